import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { otherAppFolders } from './selected-app';

/** Where each app folder's web build goes: dist-apps/<folder name>. */
export const APP_BUILDS_DIR = 'dist-apps';

// Builds every app folder with the same command as `APP=<folder> npm run build`, so the browser
// tests walk each app as its users get it.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const name of otherAppFolders()) {
    execFileSync('vite', ['build', '--logLevel', 'warn', '--outDir', join(APP_BUILDS_DIR, name)], {
      env: { ...process.env, APP: name, PATH: `node_modules/.bin:${process.env['PATH']}` },
      stdio: 'inherit',
    });
    console.log(`Built ${name} into ${APP_BUILDS_DIR}/${name}/`);
  }
}
