/*
 * Emulates the native half of a Capacitor shell inside a browser page, so that the web build takes
 * its Android or iOS path and its plugin calls can be checked. openInShell injects a script that
 * sets up the platform's message channel, runs Capacitor's own bridge on top of it and then
 * announces the plugins. Calls from the page are recorded there and read back through callsOf and
 * requests, while fire sends events the other way. Requests to other hosts are aborted and logged,
 * which exposes a service call that bypasses native HTTP.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { loadSelectedApp } from '../../scripts/selected-app';
import { BUILT_IN_ROUTES } from '../../apps/tarrowin/description';
import type { LinkCard } from '../../src/description';
import {
  buildUrl,
  crashEvents,
  exceptionTexts,
  launchBrowser,
  onScreen,
  PHONE,
  SERVICE_HOST,
  tap,
} from './browser';
import { builtInApp, HOME, HOME_BUTTON, SECTIONS, titleOf } from './built-in-app';

type Platform = 'android' | 'ios';

/** A call the page made to a native plugin. */
interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** The page the showcase shows an interstitial before. */
const AD_TARGET = titleOf(BUILT_IN_ROUTES.consultation);
/**
 * Takes the first tile of the route's activity and treats it as a link card without checking its
 * kind; an unknown route or an activity without tiles throws.
 */
const cardUrl = (route: string) =>
  (builtInApp.activityByRoute(route)!.tiles.values().next().value as LinkCard).url;

/** Every plugin the shells carry, with the methods their headers name besides the listeners. */
const PLUGINS: Readonly<Record<string, readonly string[]>> = {
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp', 'removeAllListeners'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Browser: ['open', 'close', 'removeAllListeners'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  Preferences: ['configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld'],
  AdMob: [
    'initialize',
    'prepareInterstitial',
    'showInterstitial',
    'trackingAuthorizationStatus',
    'requestTrackingAuthorization',
    'setApplicationMuted',
    'setApplicationVolume',
    'removeAllListeners',
  ],
  CapacitorHttp: ['request', 'get', 'post', 'put', 'patch', 'delete'],
  SentryCapacitor: [
    'addBreadcrumb',
    'captureEnvelope',
    'clearBreadcrumbs',
    'closeNativeSdk',
    'crash',
    'fetchNativeDeviceContexts',
    'fetchNativeLogAttributes',
    'fetchNativeRelease',
    'fetchNativeSdkInfo',
    'initNativeSdk',
    'pauseAppHangTracking',
    'resumeAppHangTracking',
    'setContext',
    'setExtra',
    'setTag',
    'setUser',
  ],
  // The app's own plugin, registered by both shells.
  flurry: ['userId'],
};

/**
 * The bridge builds its plugin methods from these headers. A 'promise' method is settled by one
 * answer, while a 'callback' method can be answered again and again, which is what event listeners
 * need.
 */
const pluginHeaders = Object.entries(PLUGINS).map(([name, methods]) => ({
  name,
  methods: [
    ...methods.map((method) => ({ name: method, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'callback' },
  ],
}));

/**
 * The native side of a shell, run in the page before anything else: it takes the messages the
 * bridge posts, records each plugin call, answers it like the plugin would, and sends events
 * to the listeners the page added.
 */
function nativeSide(platform: Platform): void {
  // nativeSide reaches the page as source text, so its body may use only its argument, its own
  // locals and browser globals. A constant or import of this module would be undefined there;
  // types are fine because they vanish before it runs.
  interface Message {
    type?: string;
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  }
  const win = window as unknown as Record<string, unknown> & {
    Capacitor: { fromNative(result: unknown): void };
  };
  // Only ever appended to, so its order is the order in which the page made the calls.
  const calls: NativeCall[] = [];
  // Maps a plugin and event name, such as 'App backButton', to the callback ids of the listeners
  // added for it.
  const listeners = new Map<string, string[]>();
  // The answer goes out in a later task, never inside the postMessage call that asked for it.
  // Capacitor is looked up at that moment, so the fromNative that the bridge has installed by then
  // is the one called.
  const send = (message: Message, data: unknown) =>
    setTimeout(() =>
      win.Capacitor.fromNative({
        callbackId: message.callbackId,
        pluginId: message.pluginId,
        methodName: message.methodName,
        success: true,
        data,
      }),
    );
  // An event is delivered as one more successful answer to the original addListener call, under
  // the callback id kept from it. Without listeners nothing happens.
  const fire = (pluginId: string, eventName: string, data: unknown) => {
    for (const callbackId of listeners.get(`${pluginId} ${eventName}`) ?? []) {
      win.Capacitor.fromNative({
        callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        data,
      });
    }
  };
  // Keyed by plugin and method; a call without an entry here still succeeds, with an empty object.
  // Preferences.get answers null whatever was set before, so the app finds no stored values at any
  // start.
  const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
    'Device.getInfo': () => ({
      platform,
      operatingSystem: platform,
      osVersion: platform === 'android' ? '14' : '17.5',
      model: 'Test phone',
      manufacturer: 'Test',
      isVirtual: true,
      webViewVersion: '126.0',
      ...(platform === 'android' ? { androidSDKVersion: 34 } : {}),
    }),
    'Preferences.get': () => ({ value: null }),
    'AppLauncher.canOpenUrl': () => ({ value: true }),
    'AppLauncher.openUrl': () => ({ completed: true }),
    'CapacitorHttp.get': ({ url }) => ({
      status: 200,
      url,
      headers: { 'Content-Type': 'application/json' },
      data: { isEnabled: true },
    }),
    'AdMob.prepareInterstitial': ({ adId }) => ({ adUnitId: adId }),
    'AdMob.showInterstitial': () => {
      // This timer is queued before the one that answers the call, so listeners hear that the ad
      // is showing before the showInterstitial promise resolves. Dismissal is not simulated here:
      // a test has to fire it.
      setTimeout(() => fire('AdMob', 'interstitialAdShowed', {}));
      return {};
    },
  };
  const receive = (message: Message) => {
    // Console lines (iOS) and error notices are no plugin calls.
    if ((message.type ?? 'message') !== 'message' || message.pluginId === 'Console') return;
    const { pluginId, methodName, options } = message;
    // The options are copied through JSON because the iOS channel hands over the page's own
    // object, and a later change to it would otherwise alter the record.
    calls.push({
      plugin: pluginId,
      method: methodName,
      options: JSON.parse(JSON.stringify(options)),
    });
    // Adding a listener gets no immediate answer, since any answer under its callback id would
    // reach the listener as an event.
    if (methodName === 'addListener') {
      const key = `${pluginId} ${String(options['eventName'])}`;
      listeners.set(key, [...(listeners.get(key) ?? []), message.callbackId]);
      return;
    }
    if (methodName === 'removeListener') return;
    send(message, answers[`${pluginId}.${methodName}`]?.(options) ?? {});
  };
  win['nativeDouble'] = { calls, fire };
  win['Capacitor'] = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as never;
  // The bridge tells the platform by which of these globals exists, so exactly one is set.
  // Android's channel carries JSON text and has to be parsed; the iOS one carries the message
  // object itself.
  if (platform === 'android') {
    win['androidBridge'] = { postMessage: (json: string) => receive(JSON.parse(json) as Message) };
  } else {
    win['webkit'] = { messageHandlers: { bridge: { postMessage: receive } } };
    // The iOS bridge asks the shell's settings through prompt(): cookies and fetch stay the web's.
    window.prompt = () => 'false';
  }
}

/** What a shell injects before the page's own scripts: its globals, its bridge, its plugins. */
function shellScript(platform: Platform, plugins: typeof pluginHeaders): string {
  const bridge = readFileSync(
    resolve(
      import.meta.dirname,
      '../../node_modules',
      platform === 'android'
        ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
        : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
    ),
    'utf8',
  );
  // The order matters: the bridge needs the message channel to recognise its platform, and the
  // headers are set on the Capacitor object, after the bridge has run. JSON.stringify turns the
  // platform into a quoted literal, so the first line ends in ("ios"); for iOS.
  return [
    `(${nativeSide.toString()})(${JSON.stringify(platform)});`,
    bridge,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(plugins)};`,
  ].join('\n');
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Opens a build in the emulated shell, by default the test build's showcase, on its home screen;
 * the shell carries `plugins` (all of its own unless told).
 */
async function openInShell(
  platform: Platform,
  address = new URL('/?description=showcase', buildUrl('e2e')).href,
  home = HOME,
  plugins = pluginHeaders,
) {
  const context: BrowserContext = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'allow',
  });
  // The host includes the port, so another local server on a different port also counts as
  // foreign.
  const own = new URL(address).host;
  const offOrigin: string[] = [];
  await context.route(
    (url) => url.host !== own,
    (route) => {
      offOrigin.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  // Workers are allowed in this context, so an attempt to register one would really fetch its
  // script and be noticed here. The listener is attached before the page exists and so misses no
  // request.
  const workerScripts: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/sw.js')) workerScripts.push(request.url());
  });
  await context.addInitScript({ content: shellScript(platform, plugins) });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(address);
  await onScreen(page, home);
  // Reads the record afresh from the page each time. It lives in the document, so a change of hash
  // keeps it, whereas a full reload would start an empty one.
  const calls = () =>
    page.evaluate(
      () => (window as unknown as { nativeDouble: { calls: NativeCall[] } }).nativeDouble.calls,
    );
  const callsOf = async (plugin: string, method?: string) =>
    (await calls()).filter((call) => call.plugin === plugin && (!method || call.method === method));
  // evaluate passes a single argument to the page, hence the three values travel as one array.
  const fire = (plugin: string, event: string, data: unknown) =>
    page.evaluate(
      ([p, e, d]) =>
        (
          window as unknown as { nativeDouble: { fire(p: unknown, e: unknown, d: unknown): void } }
        ).nativeDouble.fire(p, e, d),
      [plugin, event, data] as const,
    );
  // Matches the path exactly and ignores the query: '/v3/ping/?l=1' is found under '/v3/ping/',
  // but not under '/v3/ping'.
  const requests = async (path: string) =>
    (await callsOf('CapacitorHttp', 'get')).filter(
      (call) => new URL(String(call.options['url'])).pathname === path,
    );
  return { context, page, callsOf, fire, requests, offOrigin, workerScripts, pageErrors };
}

type Shell = Awaited<ReturnType<typeof openInShell>>;

/** What every start in a shell shows, whichever the platform. */
async function expectNativeStart(shell: Shell, platform: Platform): Promise<void> {
  expect(
    await shell.page.evaluate(() =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
    ),
  ).toBe(platform);
  // Polled, because the home screen may be on show before the start-up calls have been made.
  await expect
    .poll(() => shell.callsOf('flurry'))
    .toEqual([{ plugin: 'flurry', method: 'userId', options: { userId: '123' } }]);
  await expect.poll(() => shell.requests('/v3/ping/')).toHaveLength(1);
  const [ping] = await shell.requests('/v3/ping/');
  // A plain GET: no headers, no parameters besides the address's own query.
  expect(Object.keys(ping!.options).sort()).toEqual(['responseType', 'url']);
  const url = new URL(String(ping!.options['url']));
  expect([url.hostname, url.searchParams.get('l')]).toEqual([SERVICE_HOST, '1']);
  // The page itself sent nothing to the service.
  expect(shell.offOrigin.filter((address) => new URL(address).hostname === SERVICE_HOST)).toEqual(
    [],
  );
  // Pages commonly register a worker only on or after load, so an empty list read earlier would
  // prove little.
  await shell.page.waitForLoadState('load');
  expect(await shell.page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
  expect(shell.workerScripts).toEqual([]);
}

/** How each shell opens a secure web address: the default browser, or the in-app sheet on iOS. */
const OPENED_BY: Readonly<Record<Platform, (url: string) => NativeCall[]>> = {
  android: (url) => [
    { plugin: 'AppLauncher', method: 'canOpenUrl', options: { url } },
    { plugin: 'AppLauncher', method: 'openUrl', options: { url } },
  ],
  ios: (url) => [
    { plugin: 'AppLauncher', method: 'canOpenUrl', options: { url } },
    { plugin: 'Browser', method: 'open', options: { url } },
  ],
};

describe.each<Platform>(['android', 'ios'])('in the %s shell', (platform) => {
  let shell: Shell;
  // The tests of this block share one shell, and its call record carries over from one to the
  // next. The first expects exactly one ping, so it has to run before the last, which causes
  // another.
  beforeAll(async () => {
    shell = await openInShell(platform);
  });
  afterAll(() => shell.context.close());

  it('tells the flurry channel the user id, pings through native HTTP and registers no worker', async () => {
    await expectNativeStart(shell, platform);
  });

  it('reports an ad impression through native HTTP and opens a card through the launcher', async () => {
    const { page } = shell;
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    await tap(page, AD_TARGET);
    await expect.poll(() => shell.callsOf('AdMob', 'showInterstitial')).toHaveLength(1);
    await expect.poll(() => shell.requests('/v3/event/')).toHaveLength(1);
    const [report] = await shell.requests('/v3/event/');
    expect(new URL(String(report!.options['url'])).searchParams.get('e')).toBe('i');
    // The double reports only that the ad was shown, so the test closes it here, and the target
    // screen is awaited after that.
    await shell.fire('AdMob', 'interstitialAdDismissed', {});
    await onScreen(page, AD_TARGET);

    const url = cardUrl(BUILT_IN_ROUTES.consultation);
    // The same text is tapped a second time, now on the opened screen, where it should open that
    // screen's first tile, whose address cardUrl looked up.
    await tap(page, AD_TARGET);
    // Lists launcher calls before sheet calls, whatever their real order, to match the layout of
    // OPENED_BY. On Android any Browser call makes the comparison fail.
    const opening = async () => [
      ...(await shell.callsOf('AppLauncher')),
      ...(await shell.callsOf('Browser')),
    ];
    await expect.poll(opening).toEqual(OPENED_BY[platform](url));
  });

  it('pings again when the shell says the app came back to the foreground', async () => {
    // Earlier tests have already caused pings in this shared shell, so the check is for one more
    // than before instead of a fixed number.
    const before = (await shell.requests('/v3/ping/')).length;
    await shell.fire('App', 'appStateChange', { isActive: false });
    await shell.fire('App', 'appStateChange', { isActive: true });
    await expect.poll(async () => (await shell.requests('/v3/ping/')).length).toBe(before + 1);
    const latest = (await shell.requests('/v3/ping/')).at(-1)!;
    expect(new URL(String(latest.options['url'])).searchParams.get('f')).toBe('1');
    expect(shell.pageErrors).toEqual([]);
  });
});

describe.each<Platform>(['android', 'ios'])(
  'an e-mail and a phone card in the %s shell',
  (platform) => {
    it('hand exactly their address to the launcher, never to the browser sheet', async () => {
      const { description } = await loadSelectedApp({ APP: 'harborline' });
      const cards = description.activities.flatMap((entry) =>
        [...entry.tiles.values()]
          .filter(
            (tile): tile is LinkCard => tile.kind === 'card' && /^(mailto|tel):/.test(tile.url),
          )
          .map((card) => ({
            route: entry.description.route,
            screen: entry.description.title,
            card,
          })),
      );
      // Makes sure that the loop below covers exactly one card of each kind and cannot pass on an
      // empty list; sorting makes the order of the activities irrelevant.
      expect(cards.map(({ card }) => new URL(card.url).protocol).sort()).toEqual([
        'mailto:',
        'tel:',
      ]);
      const home = description.activityByRoute(description.homeRoute)!.description.title;
      const shell = await openInShell(platform, inject('appUrls')['harborline']!, home);
      for (const { route, screen, card } of cards) {
        // Only the hash differs from the address already open, so the document and its record of
        // calls stay.
        await shell.page.goto(new URL(`#${route}`, inject('appUrls')['harborline']!).href);
        await onScreen(shell.page, screen);
        // Remembers how many launcher calls came before this tap, so that slicing leaves only the
        // calls this card caused.
        const before = (await shell.callsOf('AppLauncher')).length;
        await tap(shell.page, card.title);
        await expect
          .poll(async () => (await shell.callsOf('AppLauncher')).slice(before))
          .toEqual([
            { plugin: 'AppLauncher', method: 'canOpenUrl', options: { url: card.url } },
            { plugin: 'AppLauncher', method: 'openUrl', options: { url: card.url } },
          ]);
      }
      expect(await shell.callsOf('Browser')).toEqual([]);
      expect(shell.pageErrors).toEqual([]);
      await shell.context.close();
    });
  },
);

it.each<Platform>(['android', 'ios'])(
  'reports the failed user id call of a %s shell without the flurry plugin',
  async (platform) => {
    const withoutFlurry = pluginHeaders.filter((plugin) => plugin.name !== 'flurry');
    // Passing undefined selects the default address and home screen, so only the plugin list
    // differs from a normal start.
    const shell = await openInShell(platform, undefined, undefined, withoutFlurry);
    // Each envelope is handed to the native plugin as base64. It is decoded to text and wrapped in
    // the url and body shape given to crashEvents, with an empty url because no web request was
    // involved.
    const reported = async () =>
      crashEvents(
        (await shell.callsOf('SentryCapacitor', 'captureEnvelope')).map((call) => ({
          url: '',
          body: Buffer.from(String(call.options['envelope']), 'base64').toString('utf8'),
        })),
      ).flatMap(exceptionTexts);
    // toContain looks for a whole array element, so the text must match exactly, while other
    // reports beside it are allowed.
    await expect
      .poll(reported)
      .toContain(`Error: "flurry" plugin is not implemented on ${platform}`);
    await shell.context.close();
  },
);

describe('the Android back key', () => {
  it('walks back through the App plugin and leaves the app from home', async () => {
    const shell = await openInShell('android');
    const { page } = shell;
    const backKeys = (await shell.callsOf('App', 'addListener')).filter(
      (call) => call.options['eventName'] === 'backButton',
    );
    // A second listener would handle each press of the key twice.
    expect(backKeys).toHaveLength(1);
    await tap(page, HOME_BUTTON);
    await onScreen(page, SECTIONS);
    await shell.fire('App', 'backButton', { canGoBack: true });
    await onScreen(page, HOME);
    // Reaching home by the back key must not already have left the app; only the next press, made
    // on the home screen, may do so.
    expect(await shell.callsOf('App', 'exitApp')).toEqual([]);
    await shell.fire('App', 'backButton', { canGoBack: false });
    await expect.poll(() => shell.callsOf('App', 'exitApp')).toHaveLength(1);
    await shell.context.close();
  });
});
