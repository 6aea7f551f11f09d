import { Capacitor } from '@capacitor/core';
import type { AdsSdk } from '../platform/ads';
import type { HouseAdsOptions } from '../platform/ads/web';
import { HouseAdsSdk } from '../platform/ads/web';
import { webBackKey, webBrowserHistory } from '../platform/back-button/web';
import type { CrashReporter } from '../platform/crash-reporter';
import { SentryCrashReporter } from '../platform/crash-reporter/sentry';
import type { DeviceInfo } from '../platform/device';
import { webDeviceInfo } from '../platform/device/web';
import type { HttpClientFactory } from '../platform/http';
import { fetchHttpClientFactory } from '../platform/http/web';
import type { AppLifecycle } from '../platform/lifecycle';
import { webLifecycle } from '../platform/lifecycle/web';
import { consoleLogger } from '../platform/log/console';
import type { NativeChannel } from '../platform/native-channel';
import { absentChannel } from '../platform/native-channel/web';
import type { ObtainPreferences } from '../platform/preferences';
import { obtainPreferences } from '../platform/preferences/capacitor';
import type { Random } from '../platform/random';
import { platformRandom } from '../platform/random/web';
import type { Clock } from '../platform/time';
import { browserTimers, systemClock } from '../platform/time/web';
import { webUrlLauncher } from '../platform/url-launcher/web';
import { registerServiceWorker } from './service-worker';
import { watchCoveringAds } from './covering-ads';
import type { ShellPlatform } from './shell-platform';

/** The host's native analytics channel, which only the shells have. */
const ANALYTICS_CHANNEL = 'flurry';

/** Every platform service the app runs on, chosen once by the entry point for where it runs. */
export interface Platform extends ShellPlatform {
  readonly httpClientFactory: HttpClientFactory;
  readonly clock: Clock;
  readonly random: Random;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  readonly ads: AdsSdk;
  readonly crashReporter: CrashReporter;
  readonly obtainPreferences: ObtainPreferences;
  /** The host's native analytics channel, "flurry". */
  readonly analyticsChannel: NativeChannel;
  /** Starts keeping the offline copy where the app is a web page; the shells need none. */
  readonly keepOfflineCopy: () => void;
}

/**
 * How the house ads behave, from the page's query: "ads=fail-load" makes every load fail and
 * "ads=fail-show" every show, so those paths can be tried in a browser.
 */
export function houseAdsOptions(query: string): HouseAdsOptions {
  const ads = new URLSearchParams(query).get('ads');
  return { failLoad: ads === 'fail-load', failShow: ads === 'fail-show' };
}

/** The services shared by the browser and the device shells. */
function commonServices() {
  return {
    history: webBrowserHistory,
    logger: consoleLogger,
    httpClientFactory: fetchHttpClientFactory,
    clock: systemClock,
    timers: browserTimers,
    random: platformRandom,
    crashReporter: new SentryCrashReporter(),
    obtainPreferences,
  };
}

/**
 * The browser's services: Escape as the back key, house ads standing in for the ad network, and
 * no analytics channel (a call to it is skipped, with one debug line).
 */
export function webPlatform(query: string): Platform {
  const house = new HouseAdsSdk(houseAdsOptions(query));
  const { ads, coveringAds } = watchCoveringAds(house, () => void house.closeAd());
  return {
    ...commonServices(),
    urlLauncher: webUrlLauncher,
    backKey: webBackKey,
    coveringAds,
    lifecycle: webLifecycle,
    deviceInfo: webDeviceInfo,
    ads,
    analyticsChannel: absentChannel(ANALYTICS_CHANNEL, (line) => console.debug(line)),
    keepOfflineCopy: registerServiceWorker,
  };
}

/**
 * The services of the Android and iOS shells, loaded only there so the web build does not
 * carry them. Requests go through the phone's own HTTP stack, so the service's answers need no
 * CORS headers. The network's ads are native screens that answer the back key themselves.
 */
async function devicePlatform(): Promise<Platform> {
  const [http, urlLauncher, backButton, lifecycle, device, ads, channel] = await Promise.all([
    import('../platform/http/capacitor'),
    import('../platform/url-launcher/capacitor'),
    import('../platform/back-button/capacitor'),
    import('../platform/lifecycle/capacitor'),
    import('../platform/device/capacitor'),
    import('../platform/ads/capacitor'),
    import('../platform/native-channel/capacitor'),
  ]);
  return {
    ...commonServices(),
    httpClientFactory: http.capacitorHttpClientFactory,
    urlLauncher: urlLauncher.capacitorUrlLauncher,
    backKey: backButton.capacitorBackKey,
    lifecycle: lifecycle.capacitorLifecycle,
    deviceInfo: device.createCapacitorDeviceInfo(),
    ads: new ads.AdMobAdsSdk(),
    analyticsChannel: channel.capacitorChannel(ANALYTICS_CHANNEL),
    keepOfflineCopy: () => {},
  };
}

/** The platform of where the app runs: a device's shell, or else the browser of `query`'s page. */
export function createPlatform(query: string): Promise<Platform> {
  return Capacitor.isNativePlatform() ? devicePlatform() : Promise.resolve(webPlatform(query));
}
