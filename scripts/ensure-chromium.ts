// Makes sure the browser tests have a Chromium: CHROMIUM_PATH, then `chromium` on PATH,
// then (as root) Debian's package. Never downloads a browser of its own.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium';

function found(): string | undefined {
  try {
    return chromiumPath();
  } catch {
    return undefined;
  }
}

const configured = process.env.CHROMIUM_PATH;
if (configured && !existsSync(configured)) {
  console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  process.exit(1);
}
if (!found()) {
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium package.");
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      { stdio: 'inherit', shell: '/bin/sh' },
    );
  } else {
    console.error(
      'The browser tests need Chromium. Install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
}
