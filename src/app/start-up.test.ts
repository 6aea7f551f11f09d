import { describe, expect, it } from 'vitest';
import { bootstrapAds } from '../ads';
import type { AppDescription, AppDescriptionInit } from '../description';
import { DEFAULT_APP_SETTINGS, createAppDescription } from '../description';
import {
  ANALYTICS_ENABLED_KEY,
  AnalyticsSwitchHolder,
  debugPrint,
  eventFilter,
  releaseText,
  setDebugPrint,
} from '../diagnostics';
import { FakeAdsSdk } from '../platform/ads/fake';
import type { CrashReporterOptions } from '../platform/crash-reporter';
import { FakeCrashReporter } from '../platform/crash-reporter/fake';
import { SentryCrashReporter } from '../platform/crash-reporter/sentry';
import { FakeDeviceInfo } from '../platform/device/fake';
import { FakeNativeChannel } from '../platform/native-channel/fake';
import type { ObtainPreferences } from '../platform/preferences';
import { MemoryPreferencesBackend } from '../platform/preferences/fake';
import { createPreferencesObtainer } from '../platform/preferences/loaded-store';
import { SequenceRandom } from '../platform/random/fake';
import { FakeTime } from '../platform/time/fake';
import type { ActionInterceptor } from '../actions';
import { ActionDispatcher } from '../actions';
import { settle } from '../../tests/support/settle';
import type { GuardedZone } from './guarded-zone';
import { startApp } from './start-up';
import { sampleAppInit, SAMPLE_APP_ID } from '../../tests/support/sample-app';

/**
 * Has a recognisable key, so the leak test can search an error's text for the whole address and
 * for part of the key alone.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example.invalid/42';

/**
 * A promise the test settles by hand. The executor runs synchronously, so `release` and `fail`
 * already hold the real functions when they are returned.
 */
function deferred() {
  let release: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/** A crash-report client whose start and scope appear in the start-up trace. */
class TracedReporter extends FakeCrashReporter {
  constructor(private readonly trace: string[]) {
    super();
  }
  override init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    // Recorded before the fake runs, so the start shows in the trace even when `init` then waits
    // or fails.
    this.trace.push('error reporting started');
    return super.init(options, appRunner);
  }
  override configureScope(...args: Parameters<FakeCrashReporter['configureScope']>): void {
    super.configureScope(...args);
    // Recorded after the call, so the entry appears only if setting the scope did not throw.
    this.trace.push('scope configured');
  }
}

class TracedChannel extends FakeNativeChannel {
  constructor(private readonly trace: string[]) {
    super();
  }
  override invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    // Recorded before the fake answers, so a call that fails or never settles still leaves its
    // entry, such as `analytics userId {"userId":"123"}`.
    this.trace.push(`analytics ${method} ${JSON.stringify(args)}`);
    return super.invoke(method, args);
  }
}

interface HarnessOptions {
  /**
   * Laid over the built-in values one top-level field at a time: a given `errorReporting` replaces
   * the whole section, and a field set to undefined removes the built-in value.
   */
  readonly app?: Partial<AppDescriptionInit>;
  /** The interceptors the bootstrap registers, by name. */
  readonly bootstrapRegisters?: readonly string[];
  /** The bootstrap waits for this (the device information on Android). */
  readonly bootstrapWaitsFor?: Promise<void>;
  /**
   * Where the analytics switch holder gets its preferences; an empty in-memory store unless given.
   */
  readonly obtainPreferences?: ObtainPreferences;
  /** Sets up the fake client before start-up begins. */
  readonly prepareReporter?: (reporter: FakeCrashReporter) => void;
  /** The first screen's frame is painted only when the test calls `paint`. */
  readonly holdFirstPaint?: boolean;
}

/** One run of start-up with a fake for every step, all recorded in one trace. */
function startWithFakes(options: HarnessOptions = {}) {
  const trace: string[] = [];
  const reporter = new TracedReporter(trace);
  options.prepareReporter?.(reporter);
  const channel = new TracedChannel(trace);
  const interceptorNames = new Map<ActionInterceptor, string>();
  const interceptors: string[] = [];
  const zoneErrors: unknown[] = [];
  let zoneHandler: (error: unknown) => Promise<void> = async () => {};
  let uncaughtHandler: (error: unknown) => void = () => {};
  let heldPaint = () => {};
  const app: AppDescription = createAppDescription({
    ...sampleAppInit(),
    ...options.app,
  });
  const holder = new AnalyticsSwitchHolder(
    options.obtainPreferences ?? createPreferencesObtainer(new MemoryPreferencesBackend()),
  );
  interceptorNames.set(holder, 'analytics switch');
  const zone: GuardedZone = {
    run(body, onError, onUncaught) {
      trace.push('zone entered');
      uncaughtHandler = onUncaught;
      zoneHandler = (error) => {
        zoneErrors.push(error);
        return onError(error);
      };
      body().catch(zoneHandler);
    },
  };
  const addInterceptor = (interceptor: ActionInterceptor) => {
    const name = interceptorNames.get(interceptor) ?? 'unknown';
    interceptors.push(name);
    trace.push(`interceptor ${name}`);
  };
  startApp({
    initialisePlatform: () => {
      debugPrint('probe from the platform');
      trace.push('platform initialised');
    },
    buildDescription: () => {
      trace.push('description built');
      return app;
    },
    drawFirstScreen: (given) => {
      expect(given).toBe(app);
      trace.push('first screen drawn');
      return () => trace.push('root attached');
    },
    nextTask: (run) => {
      trace.push('next task');
      run();
    },
    afterFirstScreen: (run) => {
      heldPaint = () => {
        trace.push('first screen painted');
        run();
      };
      if (!options.holdFirstPaint) heldPaint();
    },
    guardedZone: zone,
    crashReporter: reporter,
    bootstrap: async (given) => {
      expect(given).toBe(app);
      trace.push('bootstrap started');
      await options.bootstrapWaitsFor;
      for (const name of options.bootstrapRegisters ?? []) {
        const interceptor: ActionInterceptor = { intercept: () => false, onProceed: () => {} };
        interceptorNames.set(interceptor, name);
        addInterceptor(interceptor);
      }
      trace.push('bootstrap settled');
    },
    addInterceptor,
    analyticsSwitchHolder: () => holder,
    analyticsChannel: channel,
  });
  return {
    app,
    trace,
    reporter,
    channel,
    holder,
    interceptors,
    zoneErrors,
    raiseInZone: (error: unknown) => zoneHandler(error),
    raiseUncaught: (error: unknown) => uncaughtHandler(error),
    paint: () => heldPaint(),
  };
}

describe('the start-up sequence', () => {
  it('runs its steps in order, with the scope set while the bootstrap still waits', async () => {
    const printed: string[] = [];
    // Installed before the run, so an empty `printed` at the end proves that `startApp` replaced
    // this hook before the platform's probe message.
    setDebugPrint((message) => printed.push(message));
    const deviceInfo = deferred();
    const run = startWithFakes({
      bootstrapRegisters: ['scheduler', 'banner'],
      bootstrapWaitsFor: deviceInfo.promise,
    });
    // Read before anything is awaited, so these seven entries all come from the synchronous part
    // of start-up. The bootstrap is not among them, as the client has not yet called the app
    // runner.
    expect(run.trace).toEqual([
      'platform initialised',
      'description built',
      'next task',
      'first screen drawn',
      'first screen painted',
      'zone entered',
      'error reporting started',
    ]);
    // Gives the client time to finish while the device information is still pending. That is how
    // `scope configured` comes to stand between `bootstrap started` and the first interceptor.
    await settle(5);
    deviceInfo.release();
    await settle(5);
    expect(run.trace).toEqual([
      'platform initialised',
      'description built',
      'next task',
      'first screen drawn',
      'first screen painted',
      'zone entered',
      'error reporting started',
      'bootstrap started',
      'scope configured',
      'interceptor scheduler',
      'interceptor banner',
      'bootstrap settled',
      'interceptor analytics switch',
      'root attached',
      'analytics userId {"userId":"123"}',
    ]);
    // The probe message was discarded, and none of the steps led to a report.
    expect(printed).toEqual([]);
    expect(run.reporter.reports).toEqual([]);
  });

  it('starts the client with the address, the release text and the event filter', async () => {
    const run = startWithFakes({ app: { errorReporting: { userId: '104729', dsn: DSN } } });
    await settle(5);
    expect(run.reporter.records[0]).toEqual({
      kind: 'init',
      options: { dsn: DSN, release: releaseText(run.app), beforeSend: eventFilter },
    });
    expect(releaseText(run.app)).toBe(`${SAMPLE_APP_ID}+1.0.0+1003@2.0.7`);
  });

  // Only undefined means there is no id: the empty string is still sent. In the absent case the
  // explicit undefined overrides the built-in id 123.
  it.each([
    ['present', '123', [{ method: 'userId', args: { userId: '123' } }]],
    ['empty', '', [{ method: 'userId', args: { userId: '' } }]],
    ['absent', undefined, []],
  ])('sends an analytics user id that is %s only when there is one', async (_, id, calls) => {
    const run = startWithFakes({ app: { analyticsUserId: id } });
    await settle(5);
    expect(run.channel.calls).toEqual(calls);
    expect(run.trace).toContain('root attached');
  });
});

describe('what the first screen waits for', () => {
  it('is drawn before any service starts, and they start once it has been painted', async () => {
    const run = startWithFakes({ holdFirstPaint: true });
    await settle();
    // With the paint held back, the trace ends at the drawn screen: neither the zone nor the
    // client has been started.
    expect(run.trace).toEqual([
      'platform initialised',
      'description built',
      'next task',
      'first screen drawn',
    ]);
    run.paint();
    await settle();
    expect(run.trace).toContain('root attached');
  });

  it('waits for the client to start before anything of the app runs', async () => {
    const clientReady = deferred();
    const run = startWithFakes({
      // Holds the client back before it calls the app runner. The bootstrap runs inside that
      // runner, so it must not have started yet.
      prepareReporter: (reporter) => (reporter.beforeRunner = clientReady.promise),
    });
    await settle(5);
    expect(run.trace).not.toContain('bootstrap started');
    clientReady.release();
    await settle(5);
    expect(run.trace).toContain('root attached');
  });

  it('waits for the bootstrap and nothing else', async () => {
    const bootstrapDone = deferred();
    const run = startWithFakes({
      bootstrapWaitsFor: bootstrapDone.promise,
      // The stored switch is never read. `runApp` only attaches a failure handler to the read and
      // does not wait for it, so the root must still be attached.
      obtainPreferences: () => new Promise(() => {}),
    });
    // Set after start-up has begun but still in time, because the user id is sent only once the
    // bootstrap has settled.
    run.channel.neverAnswer = true;
    await settle(5);
    expect(run.trace).not.toContain('root attached');
    bootstrapDone.release();
    await settle(5);
    // Only the end of the trace matters here: the switch joins the interceptors before the root is
    // attached, and the user id goes out last.
    expect(run.trace.slice(-3)).toEqual([
      'interceptor analytics switch',
      'root attached',
      'analytics userId {"userId":"123"}',
    ]);
    // The switch counts as on as long as its stored value has not been read.
    expect(run.holder.enabled).toBe(true);
  });
});

describe('failures during start-up', () => {
  it('reports an error raised before the scope is set without user and tags, later ones with', async () => {
    const clientCompletes = deferred();
    const run = startWithFakes({
      prepareReporter: (reporter) => (reporter.beforeCompletion = clientCompletes.promise),
    });
    await settle(5);
    const early = new Error('early');
    await run.raiseInZone(early);
    clientCompletes.release();
    await settle(5);
    const late = new Error('late');
    await run.raiseInZone(late);
    expect(run.reporter.reports).toEqual([
      { kind: 'report', error: early, fatal: false, user: undefined, tags: {} },
      {
        kind: 'report',
        error: late,
        fatal: false,
        user: { id: DEFAULT_APP_SETTINGS.crashReportUserId },
        tags: {
          builderVersion: '2.0.7',
          appId: SAMPLE_APP_ID,
          appVersion: '1.0.0',
          versionCode: '1003',
        },
      },
    ]);
  });

  it('still starts the app when the client cannot start, reporting through the zone', async () => {
    const failure = new Error('client broke');
    // The failure rejects `setUpErrorReporting`, which skips the scope and sends the error to the
    // zone's handler. The app runner has to run in spite of this.
    const run = startWithFakes({ prepareReporter: (reporter) => (reporter.initFailure = failure) });
    await settle(5);
    expect(run.trace).toContain('root attached');
    expect(run.trace).not.toContain('scope configured');
    // Exactly one entry in the zone and one report, so the failure is neither lost nor reported
    // twice.
    expect(run.zoneErrors).toEqual([failure]);
    expect(run.reporter.reports.map((r) => r.error)).toEqual([failure]);
  });

  it('reports a failing analytics switch read and a failing user id call, and carries on', async () => {
    const run = startWithFakes({
      obtainPreferences: createPreferencesObtainer(
        new MemoryPreferencesBackend({ [ANALYTICS_ENABLED_KEY]: 'maybe' }),
      ),
    });
    const hostFailure = new Error('"flurry" plugin is not implemented on android');
    run.channel.failure = hostFailure;
    await settle(5);
    expect(run.trace).toContain('root attached');
    expect(run.holder.enabled).toBe(true);
    const reported = run.reporter.reports.map((r) => String(r.error));
    expect(reported).toHaveLength(2);
    expect(reported).toContain(String(hostFailure));
    expect(reported.some((text) => text.includes(ANALYTICS_ENABLED_KEY))).toBe(true);
  });

  it('never puts the address into what reaches the zone', async () => {
    const zoneErrors: unknown[] = [];
    const reporter = new SentryCrashReporter(async () => {
      throw new Error(`Invalid Sentry Dsn: ${DSN}`);
    });
    startApp({
      initialisePlatform: () => {},
      buildDescription: () =>
        createAppDescription({
          ...sampleAppInit(),
          errorReporting: { userId: '104729', dsn: DSN },
        }),
      drawFirstScreen: () => () => {},
      nextTask: (run) => run(),
      afterFirstScreen: (run) => run(),
      guardedZone: {
        run: (body, onError) => {
          body().catch((error: unknown) => {
            zoneErrors.push(error);
            return onError(error);
          });
        },
      },
      crashReporter: reporter,
      bootstrap: async () => {},
      addInterceptor: () => {},
      analyticsSwitchHolder: () =>
        new AnalyticsSwitchHolder(createPreferencesObtainer(new MemoryPreferencesBackend())),
      analyticsChannel: new FakeNativeChannel(),
    });
    await settle(5);
    expect(zoneErrors).toHaveLength(1);
    expect(String(zoneErrors[0])).not.toContain(DSN);
    expect(String(zoneErrors[0])).not.toContain('0123456789abcdef');
  });
});

describe('errors after start-up', () => {
  it('reports what the running app leaves uncaught as fatal, with user and tags', async () => {
    const run = startWithFakes();
    await settle(5);
    const failure = new Error('button handler failed');
    // Takes the zone's other path, `captureFrameworkError`, which marks the report as fatal;
    // errors caught from the zone's body are reported as not fatal.
    run.raiseUncaught(failure);
    expect(run.reporter.reports).toMatchObject([
      { error: failure, fatal: true, user: { id: DEFAULT_APP_SETTINGS.crashReportUserId } },
    ]);
  });
});

describe('start-up with the real ad bootstrap', () => {
  const serviceClient = { isNetworkEnabled: () => true, reportEvent: () => Promise.resolve() };

  function startWithBootstrap(device: FakeDeviceInfo, init: Partial<AppDescriptionInit> = {}) {
    const dispatcher = new ActionDispatcher();
    const reporter = new FakeCrashReporter();
    const holder = new AnalyticsSwitchHolder(
      createPreferencesObtainer(new MemoryPreferencesBackend()),
    );
    let rootAttached = false;
    startApp({
      initialisePlatform: () => {},
      buildDescription: () => createAppDescription({ ...sampleAppInit(), ...init }),
      drawFirstScreen: () => () => (rootAttached = true),
      nextTask: (run) => run(),
      afterFirstScreen: (run) => run(),
      guardedZone: { run: (body, onError) => void body().catch(onError) },
      crashReporter: reporter,
      bootstrap: (app) =>
        bootstrapAds(app, {
          sdk: new FakeAdsSdk(),
          deviceInfo: device,
          dispatcher,
          clock: new FakeTime(),
          random: new SequenceRandom([0.5]),
          setUpServiceClient: () => serviceClient,
        }),
      addInterceptor: (interceptor) => dispatcher.addInterceptor(interceptor),
      analyticsSwitchHolder: () => holder,
      analyticsChannel: new FakeNativeChannel(),
    });
    return {
      reporter,
      rootAttached: () => rootAttached,
      interceptorKinds: () => dispatcher.interceptors.map((i) => i.constructor.name),
    };
  }

  // The ad interceptors need at least Android 20: level 19 or an unknown level gets none. Empty
  // placement lists leave them out on the web too, while the analytics switch is registered in
  // every case.
  it.each([
    [
      'the web',
      new FakeDeviceInfo('web'),
      {},
      ['InterstitialScheduler', 'BannerManager', 'AnalyticsSwitchHolder'],
    ],
    [
      'Android 20',
      new FakeDeviceInfo('android', 20),
      {},
      ['InterstitialScheduler', 'BannerManager', 'AnalyticsSwitchHolder'],
    ],
    ['Android 19', new FakeDeviceInfo('android', 19), {}, ['AnalyticsSwitchHolder']],
    ['Android without a level', new FakeDeviceInfo('android', null), {}, ['AnalyticsSwitchHolder']],
    [
      'empty placement lists',
      new FakeDeviceInfo('web'),
      { interstitialPlacements: [], bannerPlacements: [] },
      ['AnalyticsSwitchHolder'],
    ],
  ])('on %s registers the interceptors in order', async (_, device, init, expected) => {
    const run = startWithBootstrap(device, init);
    await settle(5);
    expect(run.interceptorKinds()).toEqual(expected);
    expect(run.rootAttached()).toBe(true);
  });

  it('on Android attaches the root only once the device has answered', async () => {
    // The last argument holds the device's answer back until the test calls `answer` or `fail`.
    const device = new FakeDeviceInfo('android', 28, true);
    const run = startWithBootstrap(device);
    await settle(5);
    // The device has been asked once and has not replied, so the bootstrap, and the root behind
    // it, are still waiting.
    expect(device.queryCount).toBe(1);
    expect(run.rootAttached()).toBe(false);
    device.answer();
    await settle(5);
    expect(run.rootAttached()).toBe(true);
  });

  it('starts the app and reports when the device information fails', async () => {
    const device = new FakeDeviceInfo('android', 28, true);
    const run = startWithBootstrap(device);
    await settle(5);
    device.fail(new Error('device information unavailable'));
    await settle(5);
    expect(run.rootAttached()).toBe(true);
    // The bootstrap failed before it registered anything, and `runApp` reports that once and then
    // carries on with the analytics switch and the root.
    expect(run.interceptorKinds()).toEqual(['AnalyticsSwitchHolder']);
    expect(run.reporter.reports.map((r) => String(r.error))).toEqual([
      'Error: device information unavailable',
    ]);
  });
});
