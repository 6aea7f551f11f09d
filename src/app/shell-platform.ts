import type { BackKey, BrowserHistory } from '../platform/back-button';
import type { Logger } from '../platform/log';
import type { UrlLauncher } from '../platform/url-launcher';

/** The platform services the shell and its screens run on, chosen by the entry point. */
export interface ShellPlatform {
  readonly urlLauncher: UrlLauncher;
  readonly backKey: BackKey;
  readonly history: BrowserHistory;
  readonly logger: Logger;
}
