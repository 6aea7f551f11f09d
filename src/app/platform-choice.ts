import { Capacitor } from '@capacitor/core';
import { webBackKey, webBrowserHistory } from '../platform/back-button';
import { consoleLogger } from '../platform/log';
import { webUrlLauncher } from '../platform/url-launcher';
import type { ShellPlatform } from './shell-platform';

/**
 * The shell's services for where the app runs: the browser's, or on a device the native back
 * key and launcher, loaded only there so the web build does not carry them.
 */
export async function chooseShellPlatform(): Promise<ShellPlatform> {
  const web: ShellPlatform = {
    urlLauncher: webUrlLauncher,
    backKey: webBackKey,
    history: webBrowserHistory,
    logger: consoleLogger,
  };
  if (!Capacitor.isNativePlatform()) return web;
  const [{ capacitorUrlLauncher }, { capacitorBackKey }] = await Promise.all([
    import('../platform/url-launcher/capacitor'),
    import('../platform/back-button/capacitor'),
  ]);
  return { ...web, urlLauncher: capacitorUrlLauncher, backKey: capacitorBackKey };
}
