/*
 * Builds the app with addresses chosen here, serves it, and checks that the page's policy lets
 * pings and crash reports through and that an undeclared build variable stays out of the output.
 * The order of the setup matters: the crash host's port goes into the build's environment, so it
 * is picked first, and the output must exist before it is served. One test uses that output
 * through the browser, the other reads its files.
 */
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  answerHost,
  crashEvents,
  exceptionTexts,
  launchBrowser,
  openApp,
  phoneContext,
} from './browser';
import { serveBuild, type ServedBuild } from './served-build';

const OUT_DIR = 'test-results/dist-policy';
/**
 * Names under `.invalid` are reserved and never resolve, so only the test can answer the pings.
 */
const SERVICE_HOST = 'svc.example.invalid';
/** A variable of the build's environment that the app never declared. */
const CANARY = `canary-${randomUUID()}`;

let browser: Browser;
let served: ServedBuild | undefined;
let baseUrl: string;
let crashHost: string;

/** A port nothing listens on: the test answers the crash-report requests itself. */
async function freePort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  // Waits for the close, so the port is free again when it is handed out.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  crashHost = `127.0.0.1:${await freePort()}`;
  // Rejects when the build exits with an error, which stops the setup before anything is served.
  await promisify(execFile)('node_modules/.bin/vite', ['build', '--outDir', OUT_DIR], {
    env: {
      ...process.env,
      // The test runner's own setting would make a development build.
      NODE_ENV: 'production',
      VITE_SERVICE_BASE_ADDRESS: `https://${SERVICE_HOST}:8443/api/`,
      VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@${crashHost}/42`,
      VITE_POLICY_CANARY: CANARY,
    },
  });
  served = await serveBuild(OUT_DIR);
  baseUrl = served.address;
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the setup failed early, these may still be unset; `?.` keeps the cleanup from adding an
  // error of its own.
  await browser?.close();
  await served?.close();
});

describe('a build with a port and path in its service address and an http crash address', () => {
  it('sends its pings and crash reports with no policy violation', async () => {
    const context = await phoneContext(browser, { baseUrl });
    const pings = await answerHost(context, SERVICE_HOST);
    const reports = await answerHost(context, crashHost);
    const violations: string[] = [];
    await context.exposeFunction('reportViolation', (text: string) => violations.push(text));
    // Installed before the page's own scripts run, so violations during loading are caught too.
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportViolation(text: string): void }).reportViolation(
          `${event.violatedDirective} ${event.blockedURI}`,
        ),
      ),
    );
    const page = await openApp(context);

    await expect.poll(() => pings.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The ping goes to the configured host but without its port 8443 or its `/api/` path, so the
    // policy has to allow this form of the address.
    expect(pings[0]!.url).toMatch(new RegExp(`^https://${SERVICE_HOST}/v3/ping/\\?_v=3&`));
    const thrown = (event: Parameters<typeof exceptionTexts>[0]) =>
      exceptionTexts(event).includes('Error: policy check');
    // Crash reporting starts after the first screen: throw until a report of it arrives.
    await expect
      .poll(
        async () => {
          // Thrown from a timer because an error thrown directly in `evaluate` would be handed
          // back to the test and never reach the page's error event.
          await page.evaluate(() =>
            setTimeout(() => {
              throw new Error('policy check');
            }),
          );
          return crashEvents(reports).some(thrown);
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe(true);
    expect(violations).toEqual([]);
    await context.close();
  });

  it('carries no variable of the build environment that the app did not declare', () => {
    const files = readdirSync(OUT_DIR, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
    // Latin-1 turns every byte into one character, so binary files can be searched for plain ASCII
    // text as well.
    const text = files.map((file) => readFileSync(file, 'latin1'));
    // The declared variables did reach the build.
    expect(text.some((content) => content.includes(SERVICE_HOST))).toBe(true);
    // Lists the files that hold the value, so a failure names them.
    expect(files.filter((_, i) => text[i]!.includes(CANARY))).toEqual([]);
  });
});
