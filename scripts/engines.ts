import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** `name` on the PATH, or undefined. */
export function onPath(name: string): string | undefined {
  try {
    return execSync(`command -v ${name}`, { shell: '/bin/sh', encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

/**
 * The MiniBrowser WebKitGTK's driver starts (Debian puts it in the library folder of the
 * machine's architecture), or undefined.
 */
export function miniBrowserPath(): string | undefined {
  return readdirSync('/usr/lib')
    .map((folder) => join('/usr/lib', folder, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((path) => existsSync(path));
}

/** The Firefox the tests drive: `FIREFOX_PATH`, else `firefox-esr` on the PATH. */
export function firefoxPath(): string | undefined {
  return process.env.FIREFOX_PATH ?? onPath('firefox-esr');
}
