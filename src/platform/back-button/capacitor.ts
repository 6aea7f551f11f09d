import { App } from '@capacitor/app';
import type { BackKey, BackPressReach } from './types';

/**
 * On a device the native back key walks the whole chain. Listening to it takes over the
 * WebView's own history step, so the app decides what each press does.
 */
export const capacitorBackKey: BackKey = {
  listen(onPress: (reach: BackPressReach) => void): () => void {
    const handle = App.addListener('backButton', () => onPress('whole-chain'));
    return () => void handle.then((listener) => listener.remove());
  },
  leaveApp(): void {
    void App.exitApp();
  },
};
