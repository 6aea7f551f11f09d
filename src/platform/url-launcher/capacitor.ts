import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isLinkAddress } from '../../description/link-address';
import type { OpenOptions, UrlLauncher } from './types';

/**
 * On a device the system's default handler opens the address; on iOS a web address may instead
 * open in the in-app browser sheet, which keeps no script or storage of the app.
 */
export const capacitorUrlLauncher: UrlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    if (!isLinkAddress(url)) return false;
    const answer = await AppLauncher.canOpenUrl({ url });
    return answer?.value === true;
  },

  async open(url: string, options: OpenOptions): Promise<void> {
    if (options.inAppBrowserSheet && Capacitor.getPlatform() === 'ios') {
      await Browser.open({ url });
      return;
    }
    await AppLauncher.openUrl({ url });
  },
};
