import type { ServiceSettings } from '../description';
import type { HttpClient, HttpClientFactory } from '../platform/http';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle';
import type { Logger } from '../platform/log';
import type { Random } from '../platform/random';
import type { Clock, Timer, Timers } from '../platform/time';
import { decodeBody } from './decode-body';
import { failureText } from './failure-text';
import { applyPingAnswer } from './ping-answer';
import { serviceAddress } from './service-address';
import { signEvent } from './sign-event';
import { SingleListenerStream } from './single-listener-stream';

/** The part of the interstitial scheduler the service tunes: its minimum gap. */
export interface MinIntervalHolder {
  minIntervalMs: number;
}

/** What the client reaches the world through; the app chooses each for where it runs. */
export interface ServiceClientDeps {
  readonly httpClientFactory: HttpClientFactory;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  readonly random: Random;
  readonly logger: Logger;
}

/** How long after one ping the next one goes out. */
export const PING_INTERVAL_MS = 1_800_000;

/** How long a ping may wait for its answer before it is given up as failed. */
export const PING_TIMEOUT_MS = 60_000;

/** The most bytes of a ping answer read: the answer holds four small keys. */
export const PING_ANSWER_MAX_BYTES = 64 * 1024;

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

let current: BuilderServiceClient | undefined;

/**
 * Keeps the app in touch with the builder's service: pings at set-up, on every return to the
 * foreground and every 30 minutes, whose answers switch ads and tune the interstitial gap,
 * and signed reports of ad events. Background work: nothing here fails towards its caller.
 */
export class BuilderServiceClient {
  readonly serviceSettings: ServiceSettings;
  readonly scheduler: MinIntervalHolder;
  /** The long-lived client of event reports; each ping makes its own. */
  readonly httpClient: HttpClient;
  /** Splash delays drawn from ping answers, for a single listener. */
  readonly splashDelays = new SingleListenerStream<number>();
  /** Per-network switches consulted after the global one. */
  readonly networkSwitches = new Map<string, boolean>();
  readonly #deps: ServiceClientDeps;
  #launchPending = true;
  #returnedFromBackground = false;
  #adsEnabled = true;
  #paused = false;
  /** The one armed 30-minute timer; re-arming always cancels the one before. */
  #pingTimer: Timer | undefined;

  constructor(scheduler: MinIntervalHolder, settings: ServiceSettings, deps: ServiceClientDeps) {
    this.#deps = deps;
    this.scheduler = scheduler;
    this.serviceSettings = settings;
    this.httpClient = this.#deps.httpClientFactory();
  }

  /**
   * Makes the process-wide client, has it follow the app's lifecycle and starts the first
   * ping without waiting for it.
   */
  static setUp(
    scheduler: MinIntervalHolder,
    settings: ServiceSettings,
    deps: ServiceClientDeps,
  ): BuilderServiceClient {
    const client = new BuilderServiceClient(scheduler, settings, deps);
    current = client;
    client.#deps.lifecycle.addListener((state) => client.onLifecycleChange(state));
    void client.ping();
    return client;
  }

  /** The process-wide client; asking before set-up is a bug. */
  static instance(): BuilderServiceClient {
    if (!current) throw new Error('No initialized');
    return current;
  }

  /** Closes the process-wide client's splash-delay stream. */
  static closeSplashDelays(): void {
    BuilderServiceClient.instance().splashDelays.close();
  }

  /** Forgets the process-wide client, so each test sets up its own. */
  static resetForTests(): void {
    current = undefined;
  }

  /** The global ads switch, as the last answer left it. */
  get adsEnabled(): boolean {
    return this.#adsEnabled;
  }

  /** Whether ads of `network` may be shown: the global switch first, then the network's own. */
  isNetworkEnabled(network: string): boolean {
    return this.#adsEnabled && (this.networkSwitches.get(network) ?? true);
  }

  /**
   * A pause disarms the ping cycle and marks the next ping; a resume pings at once. However
   * pauses, resumes and slow answers interleave, at most one timer is armed, and none while the
   * app is in the background: a hidden app would otherwise keep pinging.
   */
  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.#paused = true;
      this.#returnedFromBackground = true;
      this.#disarm();
    } else if (state === 'resumed') {
      this.#paused = false;
      void this.ping();
    }
  }

  /**
   * Sends one ping, applies its answer and, whatever happened, arms the next ping in place of
   * any timer armed before; an answer that arrives while the app is paused arms nothing.
   */
  async ping(): Promise<void> {
    this.#disarm();
    try {
      await this.#sendPing();
    } catch (failure) {
      this.#log(failureText(failure));
    }
    if (this.#paused) return;
    this.#disarm();
    this.#pingTimer = this.#deps.timers.start(PING_INTERVAL_MS, () => void this.ping());
  }

  /** Signs and sends one event report; its answer is not read. */
  async reportEvent(network: string, code: string): Promise<void> {
    try {
      const { appKey, eventSigningKey, baseAddress } = this.serviceSettings;
      const timestamp = String(this.#deps.clock.nowMs());
      const signature = await signEvent(
        `${appKey}:${timestamp}:${network}:${code}`,
        eventSigningKey,
      );
      const address = serviceAddress(baseAddress, EVENT_PATH, [
        ['_v', '3'],
        ['a', appKey],
        ['n', network],
        ['e', code],
        ['t', timestamp],
        ['_s', signature],
      ]);
      this.#log(`Report url -> ${address}`);
      await this.httpClient.get(address);
    } catch (failure) {
      this.#log(failureText(failure));
    }
  }

  async #sendPing(): Promise<void> {
    const launch = this.#launchPending;
    this.#launchPending = false;
    const fromBackground = this.#returnedFromBackground;
    this.#returnedFromBackground = false;
    const { appKey, baseAddress } = this.serviceSettings;
    const address = serviceAddress(baseAddress, PING_PATH, [
      ['_v', '3'],
      ['a', appKey],
      ['l', launch ? '1' : '0'],
      ['f', fromBackground ? '1' : '0'],
      ['_cb', String(this.#deps.clock.nowMs())],
    ]);
    this.#log(`Ping url -> ${address}`);
    const response = await this.#getWithin(address, PING_TIMEOUT_MS);
    const answer: unknown = JSON.parse(decodeBody(response));
    this.#log(JSON.stringify(answer));
    applyPingAnswer(answer, {
      setAdsEnabled: (enabled) => {
        this.#adsEnabled = enabled;
      },
      setMinIntervalMs: (ms) => {
        this.scheduler.minIntervalMs = ms;
      },
      publishSplashDelay: (delay) => this.splashDelays.add(delay),
      random: this.#deps.random,
    });
  }

  // A request that hangs would otherwise stop the ping cycle for good.
  async #getWithin(address: string, timeoutMs: number) {
    const client = this.#deps.httpClientFactory();
    let timer: Timer | undefined;
    try {
      return await Promise.race([
        client.get(address, { maxBodyBytes: PING_ANSWER_MAX_BYTES }),
        new Promise<never>((_, reject) => {
          timer = this.#deps.timers.start(timeoutMs, () =>
            reject(new Error(`Ping timed out after ${timeoutMs} ms`)),
          );
        }),
      ]);
    } finally {
      timer?.cancel();
      client.close();
    }
  }

  #disarm(): void {
    this.#pingTimer?.cancel();
    this.#pingTimer = undefined;
  }

  #log(line: string): void {
    this.#deps.logger.log(line);
  }
}
