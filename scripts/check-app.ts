import { createRequire } from 'node:module';
import { basename, join, relative, resolve } from 'node:path';
import { checkApp, formatReport, type AppCheck } from './check-app/index';

/** An app's description.ts, loaded by the same hook as this tool, so they share the records. */
const requireModule = (file: string): Promise<unknown> =>
  Promise.resolve(createRequire(file)(file) as unknown);

/** The checked file as the builder named its folder, else as it lies from here. */
function shownFile(check: AppCheck, folder: string | undefined): string {
  if (folder !== undefined && resolve(folder) === check.app.folder) {
    return join(folder, basename(check.file));
  }
  return relative(process.cwd(), check.file) || check.file;
}

/**
 * `npx check-app [--json] [folder]` (or `npm run check-app [--json] [folder]`): checks an app
 * folder (the app `APP` selects, else the built-in one, when none is named) without building it.
 * Prints its faults and warnings, each at its path and line:column; `--json` prints them as one
 * JSON document and nothing else. Exits 1 on a fault.
 */
async function main(args: readonly string[]): Promise<number> {
  // `npm run check-app --json` keeps the flag for itself and tells it to the script this way.
  const json = args.includes('--json') || process.env['npm_config_json'] === 'true';
  const folders = args.filter((arg) => arg !== '--json');
  if (folders.length > 1 || folders.some((arg) => arg.startsWith('-'))) {
    console.error('usage: npx check-app [--json] [folder]');
    return 2;
  }
  let check;
  try {
    check = await checkApp(folders[0], { importModule: requireModule });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 2;
  }
  const file = shownFile(check, folders[0]);
  if (json) {
    const { faults, warnings } = check;
    console.log(JSON.stringify({ file, faults, warnings }, null, 2));
  } else {
    console.log(formatReport(check, file));
  }
  return check.faults.length > 0 ? 1 : 0;
}

void main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
