export type { BackKey, BackPressReach, BrowserHistory, ScreenHistoryState } from './types';
