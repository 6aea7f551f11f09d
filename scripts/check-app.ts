import { createRequire } from 'node:module';
import { relative } from 'node:path';
import { checkApp, formatReport } from './check-app/index';

/** An app's description.ts, loaded by the same hook as this tool, so they share the records. */
const requireModule = (file: string): Promise<unknown> =>
  Promise.resolve(createRequire(file)(file) as unknown);

/**
 * `npm run check-app [--json] [folder]`: checks an app folder (the app `APP` selects, else the
 * built-in one, when none is named) without building it. Prints its faults and warnings, each
 * at its path and line:column; `--json` prints them as one JSON document. Exits 1 on a fault.
 */
async function main(args: readonly string[]): Promise<number> {
  const json = args.includes('--json');
  const folders = args.filter((arg) => arg !== '--json');
  if (folders.length > 1 || folders.some((arg) => arg.startsWith('-'))) {
    console.error('usage: npm run check-app [--json] [folder]');
    return 2;
  }
  let check;
  try {
    check = await checkApp(folders[0], { importModule: requireModule });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 2;
  }
  if (json) {
    const { faults, warnings } = check;
    const file = relative(process.cwd(), check.file) || check.file;
    console.log(JSON.stringify({ file, faults, warnings }, null, 2));
  } else {
    console.log(formatReport(check));
  }
  return check.faults.length > 0 ? 1 : 0;
}

void main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
