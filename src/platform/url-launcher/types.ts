/** How an address is handed to the system. */
export interface OpenOptions {
  /** On iOS, show web addresses in the in-app browser sheet; other platforms ignore it. */
  readonly inAppBrowserSheet: boolean;
}

/** Hands addresses to whatever the system opens them with, outside the app. */
export interface UrlLauncher {
  /** Whether some handler on this system can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; what the system answers is not reported. */
  open(url: string, options: OpenOptions): Promise<void>;
}
