// Makes sure the browser tests have their engines, all from Debian: Chromium (CHROMIUM_PATH or
// `chromium` on the PATH), WebKitGTK's driver with its MiniBrowser, Firefox ESR (FIREFOX_PATH or
// `firefox-esr`) and the X server they draw into. As root it installs the missing packages;
// otherwise it names them. Never downloads a browser of its own.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium';
import { firefoxPath, miniBrowserPath, onPath } from './engines';

function found(path: () => string | undefined): boolean {
  try {
    const at = path();
    return at !== undefined && at !== '' && existsSync(at);
  } catch {
    return false;
  }
}

/** Each Debian package the tests need, with how to tell it is there. */
const PACKAGES: Readonly<Record<string, () => boolean>> = {
  chromium: () => found(chromiumPath),
  'webkit2gtk-driver': () => found(() => onPath('WebKitWebDriver')) && found(miniBrowserPath),
  'firefox-esr': () => found(firefoxPath),
  xvfb: () => found(() => onPath('Xvfb')),
};

for (const variable of ['CHROMIUM_PATH', 'FIREFOX_PATH']) {
  const configured = process.env[variable];
  if (configured && !existsSync(configured)) {
    console.error(`${variable} is set to ${configured}, which does not exist.`);
    process.exit(1);
  }
}
const missing = Object.keys(PACKAGES).filter((name) => !PACKAGES[name]!());
if (missing.length > 0) {
  const packages = missing.join(' ');
  if (process.getuid?.() === 0) {
    console.log(`The browser tests need Debian's ${packages}: installing.`);
    execSync(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`,
      { stdio: 'inherit', shell: '/bin/sh' },
    );
  } else {
    console.error(
      `The browser tests need Debian's ${packages}. Install them (sudo apt-get install -y ${packages}), or set CHROMIUM_PATH / FIREFOX_PATH to a browser.`,
    );
    process.exit(1);
  }
}
