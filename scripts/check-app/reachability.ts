import type { AppDescription } from '../../src/description/records';
import { activityPath, tilePath } from './description-paths';
import { at, type UnreachableScreenFinding, type UnreachableTargetFinding } from './finding';

const ABOUT_ROUTE = '/about';

/** Something a user taps to open a screen: a tile button, a title-bar entry, a drawer row. */
interface Control {
  readonly what: string;
  readonly path: string;
  readonly target: string;
  /** The screens that show it. */
  readonly shownOn: readonly string[];
  /** Why no screen shows it, when none does. */
  readonly unshown: string;
  /** Why it opens nothing even where it is shown. */
  readonly blocked?: string | undefined;
}

/** Every control the description holds, shown or not, with the screens that show it. */
function controlsOf(app: AppDescription): Control[] {
  const controls: Control[] = [];
  const holders = new Map<string, number>();
  app.activities.forEach((entry, i) => {
    if (!holders.has(entry.description.route)) holders.set(entry.description.route, i);
  });
  const tileShownOn = new Map<string, string[]>();
  const drawerScreens = app.activities
    .map((entry) => entry.description)
    .filter((description) => description.navigationStyle === 'drawer')
    .map((description) => description.route);

  app.activities.forEach(({ description }, i) => {
    const route = description.route;
    if (description.kind === 'dashboard') {
      for (const ref of description.tileRefs) {
        const key = tilePath(holders.get(ref.route)!, ref.tileId);
        const shown = tileShownOn.get(key);
        if (shown) shown.push(route);
        else tileShownOn.set(key, [route]);
      }
    }
    // About's title bar shows its own menu; the entries every activity has go unused there.
    const about = description.kind === 'about';
    const menus = [
      ['titleBarMenu', description.titleBarMenu, about ? 'About shows its aboutMenu' : undefined],
      ['aboutMenu', about ? (description.aboutMenu ?? []) : [], undefined],
    ] as const;
    for (const [field, entries, unused] of menus) {
      entries.forEach((entry, k) => {
        controls.push({
          what: `title-bar entry "${entry.label}"`,
          path: `${activityPath(i)}.${field}[${k}]`,
          target: entry.route,
          shownOn: unused ? [] : [route],
          unshown: unused ?? '',
          blocked: entry.enabled ? undefined : 'it is disabled',
        });
      });
    }
  });

  app.activities.forEach((entry, h) => {
    if (holders.get(entry.description.route) !== h) return;
    for (const [id, tile] of entry.tiles) {
      if (tile.kind !== 'button') continue;
      const path = tilePath(h, id);
      controls.push({
        what: `tile "${tile.title}"`,
        path,
        target: tile.target.route,
        shownOn: tileShownOn.get(path) ?? [],
        unshown: 'no dashboard shows it',
      });
    }
  });

  app.drawer.entries.forEach((row, k) => {
    if (row.kind !== 'link') return;
    controls.push({
      what: `drawer row "${row.target.title}"`,
      path: `drawer.entries[${k}]`,
      target: row.target.route,
      shownOn: drawerScreens,
      unshown: 'no screen shows the drawer',
    });
  });
  controls.push({
    what: 'drawer row "About"',
    path: 'drawer',
    target: ABOUT_ROUTE,
    shownOn: drawerScreens,
    unshown: 'no screen shows the drawer',
    blocked: app.activityByRoute(ABOUT_ROUTE) ? undefined : `the app has no ${ABOUT_ROUTE} screen`,
  });
  return controls;
}

/** The controls each screen shows, by its route. */
function controlsByScreen(controls: readonly Control[]): Map<string, Control[]> {
  const byScreen = new Map<string, Control[]>();
  for (const control of controls) {
    for (const route of new Set(control.shownOn)) {
      const shown = byScreen.get(route);
      if (shown) shown.push(control);
      else byScreen.set(route, [control]);
    }
  }
  return byScreen;
}

/**
 * The routes a user can reach from home, in the order a walk over the controls each reached
 * screen shows reaches them.
 */
function reachedRoutes(app: AppDescription, byScreen: ReadonlyMap<string, Control[]>): Set<string> {
  const reached = new Set([app.homeRoute]);
  // The set keeps the order routes are reached in, so the walk reads it as its queue.
  for (const route of reached) {
    for (const control of byScreen.get(route) ?? []) {
      if (control.blocked || reached.has(control.target)) continue;
      if (!app.activityByRoute(control.target)) continue;
      reached.add(control.target);
    }
  }
  return reached;
}

/**
 * The screens no control opens from home, and the controls that would open a screen but cannot
 * (disabled, shown nowhere, or opening a route the app lacks). Search may still find a screen
 * with keywords: the message says so.
 */
export function reachabilityWarnings(
  app: AppDescription,
): (UnreachableScreenFinding | UnreachableTargetFinding)[] {
  const controls = controlsOf(app);
  const reached = reachedRoutes(app, controlsByScreen(controls));
  const found: (UnreachableScreenFinding | UnreachableTargetFinding)[] = [];
  const indexOf = new Map<string, number>();
  const openers = new Map<string, number>();
  for (const { target } of controls) openers.set(target, (openers.get(target) ?? 0) + 1);
  app.activities.forEach(({ description }, i) => {
    const { route } = description;
    if (indexOf.has(route)) return;
    indexOf.set(route, i);
    if (reached.has(route)) return;
    const opening = openers.get(route) ?? 0;
    const search =
      description.searchKeywords.length > 0 ? '; search still finds it by its keywords' : '';
    found.push({
      kind: 'unreachable-screen',
      severity: 'warning',
      ...at(activityPath(i)),
      route,
      message: `screen ${route} ("${description.title}") cannot be reached from home: ${
        opening === 0
          ? 'no tile, drawer row or title-bar entry opens it'
          : opening === 1
            ? 'the one control that opens it cannot be reached'
            : `none of the ${opening} controls that open it can be reached`
      }${search}`,
    });
  });
  // A control on a screen that cannot be reached is told by that screen's finding.
  for (const control of controls) {
    if (reached.has(control.target)) continue;
    const shownReached = control.shownOn.some((route) => reached.has(route));
    const why =
      control.shownOn.length === 0 ? control.unshown : shownReached ? control.blocked : undefined;
    if (why === undefined) continue;
    const screen = indexOf.get(control.target);
    found.push({
      kind: 'unreachable-target',
      severity: 'warning',
      ...at(control.path),
      route: control.target,
      screen: at(screen === undefined ? 'activities' : activityPath(screen)),
      message: `${control.what} would open ${control.target}, but ${why}`,
    });
  }
  return found;
}

/** One way from a screen to another: a control shown there, as the description names it. */
export interface ScreenLink {
  readonly what: string;
  readonly path: string;
  readonly to: string;
  /** Why it opens nothing though it is shown (disabled, or a route the app lacks). */
  readonly blocked?: string | undefined;
}

/** A screen of the app, where it is described, whether home reaches it and what it opens. */
export interface MapScreen {
  readonly route: string;
  readonly title: string;
  readonly kind: 'dashboard' | 'about';
  readonly path: string;
  readonly reachable: boolean;
  readonly showsDrawer: boolean;
  readonly opens: readonly ScreenLink[];
}

/** The app's screens, home first, then in the order a walk from home reaches them, then the rest. */
export interface ScreenMap {
  readonly home: string;
  readonly screens: readonly MapScreen[];
  /** The drawer's rows, shown on every screen that shows the drawer. */
  readonly drawer: readonly ScreenLink[];
}

/** What opens what in the app: the same controls and walk as the reachability warnings. */
export function screenMap(app: AppDescription): ScreenMap {
  const controls = controlsOf(app);
  const byScreen = controlsByScreen(controls);
  const reached = reachedRoutes(app, byScreen);
  const order = new Map([...reached].map((route, i) => [route, i]));
  const link = (control: Control): ScreenLink => ({
    what: control.what,
    path: control.path,
    to: control.target,
    blocked:
      control.blocked ??
      (app.activityByRoute(control.target) ? undefined : `the app has no ${control.target} screen`),
  });
  const screens = new Map<string, MapScreen>();
  app.activities.forEach(({ description }, i) => {
    const { route } = description;
    if (screens.has(route)) return;
    screens.set(route, {
      route,
      title: description.title,
      kind: description.kind,
      path: activityPath(i),
      reachable: reached.has(route),
      showsDrawer: description.navigationStyle === 'drawer',
      opens: (byScreen.get(route) ?? [])
        .filter((control) => !control.path.startsWith('drawer'))
        .map(link),
    });
  });
  const rank = (route: string) => order.get(route) ?? order.size;
  return {
    home: app.homeRoute,
    screens: [...screens.values()].sort((a, b) => rank(a.route) - rank(b.route)),
    drawer: controls.filter((control) => control.path.startsWith('drawer')).map(link),
  };
}
