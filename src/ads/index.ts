export { AdConsent } from './ad-consent';
export { BannerManager } from './banner-manager';
export { ExtraAdManager } from './extra-ad-manager';
export type { InterstitialSchedulerDeps, SchedulerServiceClient } from './interstitial-scheduler';
export { AD_NETWORK, IMPRESSION_EVENT, InterstitialScheduler } from './interstitial-scheduler';
export type { AdsBootstrapResult, BootstrapDeps } from './bootstrap-ads';
export { bootstrapAds, MIN_ANDROID_API_LEVEL } from './bootstrap-ads';
export { installAdsSdk } from './install-ads-sdk';
