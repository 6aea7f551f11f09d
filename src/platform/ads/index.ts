export type {
  AdHandle,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  InterstitialRequest,
} from './types';
