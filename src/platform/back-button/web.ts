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

/**
 * How many of an entry's routes it holds as they are, the top one last; those below are held as
 * places in a list of the distinct routes, so a deep stack of a few screens costs little.
 */
const PLAIN_ROUTES = 8;

/** An entry as the history holds it. */
interface StoredState {
  readonly routes: readonly string[];
  readonly below?: { readonly names: readonly string[]; readonly path: readonly number[] };
  readonly opened: number;
  readonly at?: number;
  readonly base?: number;
}

function isCount(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0;
}

function isStrings(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Whether `value` is an entry the app wrote. */
export function isStoredState(value: unknown): value is StoredState {
  if (typeof value !== 'object' || value === null) return false;
  const { routes, below, opened, at, base } = value as Partial<StoredState>;
  if (!isStrings(routes) || routes.length === 0 || !isCount(opened)) return false;
  if ((at !== undefined && !isCount(at)) || (base !== undefined && !isCount(base))) return false;
  if (below === undefined) return true;
  return (
    typeof below === 'object' &&
    below !== null &&
    isStrings(below.names) &&
    Array.isArray(below.path) &&
    below.path.every((index) => isCount(index) && index < below.names.length)
  );
}

/** The entry the history holds for `state`. */
export function storedState(state: ScreenHistoryState): StoredState {
  const { routes, opened, at, base } = state;
  const plain = routes.slice(-PLAIN_ROUTES);
  const place = {
    opened,
    ...(at === undefined ? {} : { at }),
    ...(base === undefined ? {} : { base }),
  };
  if (routes.length <= PLAIN_ROUTES) return { routes: plain, ...place };
  const names: string[] = [];
  const indexOf = new Map<string, number>();
  const path = routes.slice(0, -PLAIN_ROUTES).map((route) => {
    let index = indexOf.get(route);
    if (index === undefined) {
      index = names.push(route) - 1;
      indexOf.set(route, index);
    }
    return index;
  });
  return { routes: plain, below: { names, path }, ...place };
}

/** The state an entry the history holds stands for. */
export function screenState(stored: StoredState): ScreenHistoryState {
  const below = stored.below ? stored.below.path.map((index) => stored.below!.names[index]!) : [];
  const { opened, at, base } = stored;
  return {
    routes: [...below, ...stored.routes],
    opened,
    ...(at === undefined ? {} : { at }),
    ...(base === undefined ? {} : { base }),
  };
}

function address(state: ScreenHistoryState): string {
  return '#' + encodeURI(state.routes[state.routes.length - 1]!);
}

/**
 * Runs a history write. A browser turns away writes that come too fast (some by throwing): the
 * app then goes on with the history as it is.
 */
function write(change: () => void): void {
  try {
    change();
  } catch (error) {
    console.warn('The browser did not take a history entry', error);
  }
}

/** The History API of the page, with the top route in the address's hash. */
export const webBrowserHistory: BrowserHistory = {
  addressRoute: () => routeOfHash(location.hash),
  currentState: () => (isStoredState(history.state) ? screenState(history.state) : null),
  entryCount: () => history.length,
  push(state) {
    write(() => history.pushState(storedState(state), '', address(state)));
  },
  replace(state) {
    write(() => history.replaceState(storedState(state), '', address(state)));
  },
  back(steps) {
    history.go(-steps);
  },
  onMove(listener) {
    const onPop = (event: PopStateEvent): void => {
      listener(isStoredState(event.state) ? screenState(event.state) : null);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
