import type { AdHandle, AdsSdk, FullScreenCallbacks } from '../platform/ads';

/**
 * Tells the shell while a full-screen ad covers the app. `watch` is given the way to close the
 * ad and answers what to call once the ad has gone.
 */
export interface CoveringAds {
  watch(onCover: (close: () => void) => () => void): void;
}

/**
 * Wraps `sdk` so that every ad it puts over the app is reported to the watcher from its
 * impression until it is dismissed, fails or is disposed: back then closes the ad first.
 */
export function watchCoveringAds(
  sdk: AdsSdk,
  closeAd: () => void,
): { readonly ads: AdsSdk; readonly coveringAds: CoveringAds } {
  let onCover: ((close: () => void) => () => void) | undefined;
  const gone = new Map<AdHandle, () => void>();
  const end = (ad: AdHandle): void => {
    gone.get(ad)?.();
    gone.delete(ad);
  };
  const ads: AdsSdk = {
    initialise: () => sdk.initialise(),
    loadInterstitial: (adUnitId, request, callbacks) =>
      sdk.loadInterstitial(adUnitId, request, callbacks),
    setFullScreenCallbacks(ad, callbacks) {
      const watched: FullScreenCallbacks = {
        impression(shown) {
          if (onCover) gone.set(shown, onCover(closeAd));
          callbacks.impression(shown);
        },
        dismissed(shown) {
          end(shown);
          callbacks.dismissed(shown);
        },
        failedToShow(shown, error) {
          end(shown);
          callbacks.failedToShow(shown, error);
        },
      };
      sdk.setFullScreenCallbacks(ad, watched);
    },
    show: (ad) => sdk.show(ad),
    dispose(ad) {
      end(ad);
      sdk.dispose(ad);
    },
  };
  return {
    ads,
    coveringAds: {
      watch(listener) {
        onCover = listener;
      },
    },
  };
}
