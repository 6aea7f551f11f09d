/*
 * Drives SentryCrashReporter against a hand-made SDK that records what reaches it, so nothing is
 * downloaded or sent. The reporter waits for a callback that the fake withholds, which lets a test
 * look at the state between the two halves of the start. Most tests therefore follow one order:
 * call init, settle, finish the native start, then await init. The cases cover an empty address,
 * the start order, the options passed on, a failed start, moves made early, and reports from a
 * started client.
 */
import type { BrowserOptions } from '@sentry/browser';
import type { CapacitorOptions } from '@sentry/capacitor';
import { describe, expect, it } from 'vitest';
import type { SentrySdk } from './sentry-sdk-calls';
import { SentryCrashReporter } from './sentry';
import type { CrashReporterOptions } from './types';
import { settle } from '../../../tests/support/settle';

/**
 * The failed-start test searches the error text for this whole string and also for the first
 * sixteen characters after the scheme, so a partly masked address would still be caught.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example.invalid/42';
const keepEvent: CrashReporterOptions['beforeSend'] = (event) => event;
/**
 * Written out here, not imported, so a change to the marking in the client makes these tests fail.
 */
const UNHANDLED = {
  captureContext: { level: 'fatal' },
  mechanism: { type: 'generic', handled: false },
};

/** An SDK whose native half answers only when the test says so. */
function fakeSdk() {
  // One list for start, user and tag calls, so their order relative to each other can be compared.
  const calls: string[] = [];
  const captured: { error: unknown; context: unknown }[] = [];
  const breadcrumbs: unknown[] = [];
  let passedOptions: CapacitorOptions | undefined;
  // Does nothing until init has run. A test that finishes the start too early leaves the
  // reporter's init pending forever.
  let finishNativeStart: () => void = () => {};
  // Never called; the options test only compares it by identity.
  const transport = (() => ({})) as unknown as SentrySdk['offlineTransport'];
  const sdk: SentrySdk = {
    init(options, browserInit) {
      calls.push('init');
      passedOptions = options;
      // Keeps the callback instead of calling it: the reporter's start promise settles only inside
      // that callback.
      finishNativeStart = () => browserInit({ ...options } as BrowserOptions);
    },
    browserInit() {
      calls.push('browser init');
    },
    offlineTransport: transport,
    captureException(error, context) {
      captured.push({ error, context });
    },
    addBreadcrumb(breadcrumb) {
      breadcrumbs.push(breadcrumb);
    },
    setUser(user) {
      calls.push(`user ${user.id}`);
    },
    setTag(key, value) {
      calls.push(`tag ${key}=${value}`);
    },
  };
  return {
    sdk,
    calls,
    captured,
    breadcrumbs,
    transport,
    // This and the next entry are functions because init reassigns both variables later; plain
    // values would stay frozen as undefined and the empty function.
    options: () => passedOptions,
    finishNativeStart: () => finishNativeStart(),
  };
}

describe('starting the client', () => {
  it('with an empty address loads nothing, still runs the app and drops reports', async () => {
    let loads = 0;
    // No platform check is passed, since the reporter asks for it only during a start, which an
    // empty address skips.
    const reporter = new SentryCrashReporter(async () => {
      loads++;
      return fakeSdk().sdk;
    });
    let ran = false;
    await reporter.init({ dsn: '', release: 'r', beforeSend: keepEvent }, () => (ran = true));
    // Without an SDK the callback still runs, but on a scope whose setters do nothing.
    reporter.configureScope((scope) => scope.setUser({ id: '1' }));
    await reporter.captureException(new Error('x'));
    reporter.captureFrameworkError(new Error('y'));
    reporter.addNavigationBreadcrumb({ state: 'didPush', to: '/about' });
    expect(ran).toBe(true);
    expect(loads).toBe(0);
  });

  it('runs the app only once both halves of the SDK have started', async () => {
    const fake = fakeSdk();
    const reporter = new SentryCrashReporter(
      async () => fake.sdk,
      () => false,
    );
    // The same array as the fake's, not a copy, so the runner's entry lands among the SDK calls.
    const order: string[] = fake.calls;
    const started = reporter.init({ dsn: DSN, release: 'r', beforeSend: keepEvent }, () =>
      order.push('app runner'),
    );
    // The SDK loads asynchronously, so its init is reached only after pending promises have run.
    await settle();
    expect(order).toEqual(['init']);
    fake.finishNativeStart();
    await started;
    expect(order).toEqual(['init', 'browser init', 'app runner']);
  });

  // The last column says whether the fake's transport must be passed. On a device the key is left
  // out, so the comparison gives false.
  it.each([
    ['the web', false, true],
    ['a device', true, false],
  ])('on %s passes the app settings and the fixed defaults', async (_, native, ownTransport) => {
    const fake = fakeSdk();
    const reporter = new SentryCrashReporter(
      async () => fake.sdk,
      () => native,
    );
    const beforeSend: CrashReporterOptions['beforeSend'] = (event) => ({
      ...event,
      tags: { a: 1 },
    });
    const started = reporter.init({ dsn: DSN, release: 'app+1.0.0+3@2.0.7', beforeSend }, () => {});
    await settle();
    fake.finishNativeStart();
    await started;
    const options = fake.options()!;
    expect(options).toMatchObject({
      dsn: DSN,
      release: 'app+1.0.0+3@2.0.7',
      environment: 'production',
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 30_000,
      maxBreadcrumbs: 100,
      sendDefaultPii: false,
      attachStacktrace: true,
      debug: false,
    });
    expect(options.transport === fake.transport).toBe(ownTransport);
    // The option is a function over the default list. It reads only names, so bare objects are
    // enough: four go in, two come out.
    const integrations = options.integrations as (all: { name: string }[]) => { name: string }[];
    const defaults = ['Dedupe', 'GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs'];
    expect(integrations(defaults.map((name) => ({ name }))).map((i) => i.name)).toEqual([
      'Dedupe',
      'Breadcrumbs',
    ]);
    // The client wraps the filter in its own function, so the test checks the added tag, not
    // identity.
    expect(options.beforeSend!({ type: undefined }, {})).toEqual({
      type: undefined,
      tags: { a: 1 },
    });
    // This is 8,388,618 characters long; the expected text is its first 1,000 (8 of prefix, 992 of
    // padding) plus an ellipsis. The number 3 beside it must pass unchanged.
    const line = `{"pad":"${'x'.repeat(8 * 1024 * 1024)}"}`;
    const crumb = options.beforeBreadcrumb!({
      category: 'console',
      level: 'log',
      message: line,
      data: { arguments: [line, 3], logger: 'console' },
    });
    expect(crumb).toEqual({
      category: 'console',
      level: 'log',
      message: `${line.slice(0, 1_000)}…`,
      data: { arguments: [`${line.slice(0, 1_000)}…`, 3], logger: 'console' },
    });
    const navigation = { category: 'navigation', data: { from: '/a', to: '/b' } };
    expect(options.beforeBreadcrumb!(navigation)).toEqual(navigation);
  });

  it('fails without the address in its text when the SDK cannot start', async () => {
    const reporter = new SentryCrashReporter(async () => {
      throw new Error(`Invalid Sentry Dsn: ${DSN}`);
    });
    let ran = false;
    // Turns the rejection into a value. If init resolved instead, the value would be undefined and
    // the first check would fail.
    const error = await reporter
      .init({ dsn: DSN, release: 'r', beforeSend: keepEvent }, () => (ran = true))
      .catch((e: unknown) => e as Error);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toContain('could not start');
    expect(String(error)).not.toContain(DSN);
    expect(String(error)).not.toContain('0123456789abcdef');
    expect(ran).toBe(false);
  });
});

it('keeps the moves made while it starts and sends them, in order, once it has', async () => {
  const fake = fakeSdk();
  const reporter = new SentryCrashReporter(
    async () => fake.sdk,
    () => false,
  );
  // Made before init is even called; this move and the next are held in the reporter.
  reporter.addNavigationBreadcrumb({ state: 'didPush', to: '/home' });
  const init = reporter.init({ dsn: DSN, release: 'r', beforeSend: keepEvent }, () => {});
  reporter.addNavigationBreadcrumb({ state: 'didPush', from: '/home', to: '/about' });
  await settle();
  expect(fake.breadcrumbs).toEqual([]);
  fake.finishNativeStart();
  // Held moves are released before init resolves, so they precede the later didPop.
  await init;
  reporter.addNavigationBreadcrumb({ state: 'didPop', from: '/about', to: '/home' });
  expect(fake.breadcrumbs.map((b) => (b as { data: unknown }).data)).toEqual([
    { state: 'didPush', to: '/home' },
    { state: 'didPush', from: '/home', to: '/about' },
    { state: 'didPop', from: '/about', to: '/home' },
  ]);
});

describe('a started client', () => {
  async function started() {
    const fake = fakeSdk();
    const reporter = new SentryCrashReporter(
      async () => fake.sdk,
      () => false,
    );
    // A throwing runner does not reject init: the error is reported instead, so each client from
    // this helper starts with one captured report.
    const init = reporter.init({ dsn: DSN, release: 'r', beforeSend: keepEvent }, () => {
      throw new Error('runner failed');
    });
    await settle();
    fake.finishNativeStart();
    await init;
    return { fake, reporter };
  }

  it('reports an error the app runner throws as fatal', async () => {
    const { fake } = await started();
    expect(fake.captured).toEqual([{ error: new Error('runner failed'), context: UNHANDLED }]);
  });

  it('sends plain and framework errors with their levels, scope and navigation', async () => {
    const { fake, reporter } = await started();
    const plain = new Error('plain');
    const framework = new Error('render');
    await reporter.captureException(plain);
    reporter.captureFrameworkError(framework);
    reporter.configureScope((scope) => {
      scope.setUser({ id: '104729' });
      scope.setTag('appId', 'com.example');
    });
    reporter.addNavigationBreadcrumb({ state: 'didPush', from: '/a', to: '/b' });
    reporter.addNavigationBreadcrumb({ state: 'didPop' });
    // Skips the runner's report. The plain error carries no hint, hence the undefined context.
    expect(fake.captured.slice(1)).toEqual([
      { error: plain, context: undefined },
      { error: framework, context: UNHANDLED },
    ]);
    expect(fake.calls.slice(-2)).toEqual(['user 104729', 'tag appId=com.example']);
    // Absent route names are left out of the data, so the bare didPop carries its state alone.
    expect(fake.breadcrumbs).toEqual([
      {
        category: 'navigation',
        type: 'navigation',
        data: { state: 'didPush', from: '/a', to: '/b' },
      },
      { category: 'navigation', type: 'navigation', data: { state: 'didPop' } },
    ]);
  });
});
