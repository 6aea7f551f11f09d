import type { BackKey, BrowserHistory } from '../platform/back-button';
import type { Logger } from '../platform/log';
import type { Timers } from '../platform/time';
import type { UrlLauncher } from '../platform/url-launcher';
import type { CoveringAds } from './covering-ads';

/** The platform services the shell and its screens run on, chosen by the entry point. */
export interface ShellPlatform {
  readonly urlLauncher: UrlLauncher;
  readonly backKey: BackKey;
  readonly history: BrowserHistory;
  readonly logger: Logger;
  readonly timers: Timers;
  /** Full-screen ads drawn in the page, which back closes first; absent where ads are native screens. */
  readonly coveringAds?: CoveringAds;
}
