import type { BackKey, BackPressReach, BrowserHistory, ScreenHistoryState } from './types';

/** In a browser the back key is Escape: it closes what is open; screens follow the history. */
export const webBackKey: BackKey = {
  listen(onPress: (reach: BackPressReach) => void): () => void {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      onPress('open-things');
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
  leaveApp(): void {},
};

/** Routes ride in the address after "#/", which works on any static server and offline. */
const ROUTE_IN_HASH = /^#(\/.+)$/;

function addressRoute(): string | null {
  const match = ROUTE_IN_HASH.exec(location.hash);
  return match ? decodeURIComponent(match[1]!) : null;
}

function isScreenState(value: unknown): value is ScreenHistoryState {
  if (typeof value !== 'object' || value === null) return false;
  const { depth, route } = value as Partial<ScreenHistoryState>;
  return typeof depth === 'number' && typeof route === 'string';
}

function address(route: string): string {
  return '#' + encodeURI(route);
}

/** The History API of the page, with routes in the address's hash. */
export const webBrowserHistory: BrowserHistory = {
  addressRoute,
  push(state) {
    history.pushState({ ...state }, '', address(state.route));
  },
  replace(state) {
    history.replaceState({ ...state }, '', address(state.route));
  },
  back() {
    history.back();
  },
  onMove(listener) {
    const onPop = (event: PopStateEvent): void => {
      listener(isScreenState(event.state) ? event.state : null, addressRoute());
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
