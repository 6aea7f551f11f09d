/*
 * Starts the studio from the command line on one app folder and keeps it up until a signal stops
 * it. The arguments are parsed first, so a bad command line ends before anything is written to
 * disk. A folder that holds no app is then filled with the starter app, and only after that does
 * the server start and its addresses get printed.
 */
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { renderUnicodeCompact } from 'uqr';
import { createStarterApp } from '../scripts/new-app';
import { startStudio } from './studio-server';

const USAGE = 'usage: npm run studio <app folder> [-- --host [address]] [--port <number>]';

/**
 * Decides whether the word after `--host` belongs to it: in `--host shop` the word does not match,
 * so it is left to be read as the folder.
 */
const ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|[0-9a-f]*:[0-9a-f:]*)$/i;

/** The folder and where to listen, from `studio <folder> [--host [address]] [--port n]`. */
function parseArguments(args: readonly string[]) {
  let folder: string | undefined;
  let host: string | undefined;
  let port = 5174;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--host') {
      // Without an address of its own, the studio listens on every interface.
      host = ADDRESS.test(args[i + 1] ?? '') ? args[++i]! : '0.0.0.0';
    } else if (arg === '--port') {
      // A missing value becomes NaN, which the integer check below refuses.
      port = Number(args[++i]);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(USAGE);
    } else if (!arg.startsWith('-') && folder === undefined) {
      folder = arg;
    } else {
      throw new Error(USAGE);
    }
  }
  if (folder === undefined) throw new Error(USAGE);
  return { folder, host, port };
}

const { folder, host, port } = parseArguments(process.argv.slice(2));
if (
  !existsSync(join(resolve(folder), 'app.json')) &&
  !existsSync(join(resolve(folder), 'description.ts'))
) {
  await createStarterApp(folder);
  console.log(
    `Started ${relative(process.cwd(), resolve(folder)) || folder} from the starter app.`,
  );
}
const studio = await startStudio({ folder, host, port });
console.log(`Studio for ${relative(process.cwd(), studio.app.folder)}: ${studio.url}`);
const [, ...phones] = studio.previewUrls;
for (const address of phones) {
  console.log(`\nPreview on a phone on this network: ${address}\n`);
  console.log(renderUnicodeCompact(address));
}
/**
 * The process exits only once the studio has finished closing.
 */
const stop = () => void studio.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
