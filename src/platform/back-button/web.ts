import type { BackKey, BackPressReach, BrowserHistory, ScreenHistoryState } from './types';

/**
 * In a browser the back key is Escape; it walks the back chain but never leaves the app. The
 * browser's own back (a phone's back gesture) reaches the app through the history instead.
 */
export const webBackKey: BackKey = {
  listen(onPress: (reach: BackPressReach) => void): () => void {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      onPress('within-app');
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
  leaveApp(): void {},
};

/** Routes ride in the address after "#/", which works on any static server and offline. */
const ROUTE_IN_HASH = /^#(\/.+)$/s;

/** The route a hash names; text that is not valid percent-encoding stays as it is. */
export function routeOfHash(hash: string): string | null {
  const match = ROUTE_IN_HASH.exec(hash);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return match[1]!;
  }
}

/** Whether `value` is an entry the app wrote. */
export function isScreenState(value: unknown): value is ScreenHistoryState {
  if (typeof value !== 'object' || value === null) return false;
  const { routes, opened } = value as Partial<ScreenHistoryState>;
  return (
    Array.isArray(routes) &&
    routes.length > 0 &&
    routes.every((route) => typeof route === 'string') &&
    Number.isInteger(opened) &&
    (opened as number) >= 0
  );
}

function address(state: ScreenHistoryState): string {
  return '#' + encodeURI(state.routes[state.routes.length - 1]!);
}

function copy(state: ScreenHistoryState): ScreenHistoryState {
  return { routes: [...state.routes], opened: state.opened };
}

/** The History API of the page, with the top route in the address's hash. */
export const webBrowserHistory: BrowserHistory = {
  addressRoute: () => routeOfHash(location.hash),
  currentState: () => (isScreenState(history.state) ? copy(history.state) : null),
  push(state) {
    history.pushState(copy(state), '', address(state));
  },
  replace(state) {
    history.replaceState(copy(state), '', address(state));
  },
  back(steps) {
    history.go(-steps);
  },
  onMove(listener) {
    const onPop = (event: PopStateEvent): void => {
      listener(isScreenState(event.state) ? copy(event.state) : null);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
