export type { BackKey, BackPressReach, BrowserHistory, ScreenHistoryState } from './types';
export { webBackKey, webBrowserHistory } from './web';
export { FakeBackKey, FakeBrowserHistory } from './fake';
