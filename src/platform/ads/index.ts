export type {
  AdHandle,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  InterstitialRequest,
} from './types';
export { createAdHandle } from './ad-handle';
export type { InterstitialPluginApi } from './capacitor';
export { AdMobAdsSdk } from './capacitor';
export type { HouseAdsOptions } from './web';
export { HouseAdsSdk } from './web';
export type { RequestedLoad } from './fake';
export { FakeAdsSdk } from './fake';
