import type {
  ActivityEntryJson,
  AppJson,
  ButtonJson,
  CardJson,
  DashboardJson,
  TileRefJson,
} from '../../src/description/app-json/app-json-types';
import type { JsonStep } from './json-tree';

/** What a step did: the app after it, where to look in the file, and the screen to show. */
export interface StepResult {
  readonly app: AppJson;
  /** The record the step made, to select in the editor. */
  readonly select: readonly JsonStep[] | null;
  /** The screen to open in the preview afterwards. */
  readonly show: string | null;
}

/** Why a step could not be taken, said to the builder. */
export class StepRefused extends Error {
  override readonly name = 'StepRefused';
}

const randomHex = (digits: number) =>
  Array.from(crypto.getRandomValues(new Uint8Array(Math.ceil(digits / 2))), (b) =>
    b.toString(16).padStart(2, '0'),
  )
    .join('')
    .slice(0, digits);

/** An id in the builder's form, `<prefix>_<seconds>_<ten hex digits>`, that `taken` lacks. */
function freshId(prefix: string, taken: ReadonlySet<string>): string {
  const seconds = Math.floor(Date.now() / 1000);
  for (;;) {
    const id = `${prefix}_${seconds}_${randomHex(10)}`;
    if (!taken.has(id)) return id;
  }
}

/** A dashboard route in the form the run time requires that none of `routes` is. */
export function freshRoute(routes: readonly string[]): string {
  return `/${freshId('dashboard', new Set(routes.map((route) => route.slice(1))))}`;
}

const copy = (app: AppJson) => structuredClone(app);

const tileIds = (app: AppJson) =>
  new Set(app.activities.flatMap((entry) => Object.keys(entry.tiles ?? {})));

function entryIndex(app: AppJson, route: string): number {
  const index = app.activities.findIndex((entry) => entry.description.route === route);
  if (index < 0) throw new StepRefused(`app.json has no screen ${route}`);
  return index;
}

function dashboardAt(app: AppJson, route: string): DashboardJson {
  const { description } = app.activities[entryIndex(app, route)]!;
  if (description.kind !== 'dashboard') {
    throw new StepRefused(`${route} is ${description.title}, which shows no tiles`);
  }
  return description;
}

/** The picture a new tile names: a place of its own under the assets, filled from Pictures. */
const pictureFor = (tileId: string) => `downloaded_assets/${tileId}/file_1.jpg`;

/**
 * A new dashboard titled `title`, with its button tile and a
 * drawer row. The button goes on the screen at `from` when it is a dashboard, else on home,
 * and the new screen takes that screen's looks (icon, theme, title bar).
 */
export function addScreen(app: AppJson, title: string, from: string): StepResult {
  const next = copy(app);
  const shown = next.activities.find(
    (entry) => entry.description.route === from && entry.description.kind === 'dashboard',
  );
  const on = shown ? (shown.description as DashboardJson) : dashboardAt(next, next.homeRoute);
  const route = freshRoute(next.activities.map((entry) => entry.description.route));
  const buttonId = freshId('dashboardbutton', tileIds(next));
  const button: ButtonJson = {
    kind: 'button',
    image: pictureFor(buttonId),
    title,
    target: route,
    rowSpan: 1,
  };
  const screen: DashboardJson = {
    kind: 'dashboard',
    route,
    icon: on.icon,
    title,
    navigationStyle: on.navigationStyle,
    ...(on.titleBarMenu && { titleBarMenu: on.titleBarMenu }),
    ...(on.theme !== undefined && { theme: on.theme }),
    tileRefs: [],
  };
  next.activities.push({ description: screen, tiles: { [buttonId]: button } });
  on.tileRefs.push({ route, tileId: buttonId });
  next.drawer.entries.push({ kind: 'link', target: route });
  return { app: next, select: ['activities', next.activities.length - 1], show: route };
}

/**
 * On the screen at `on`, a button to the first dashboard it shows no button for yet; that
 * screen's button is made when it has none.
 */
export function addTile(app: AppJson, on: string): StepResult {
  const next = copy(app);
  const screen = dashboardAt(next, on);
  const shown = new Set(screen.tileRefs.map((ref) => ref.route));
  const target = next.activities.find(
    (entry) =>
      entry.description.kind === 'dashboard' &&
      entry.description.route !== on &&
      entry.description.route !== next.homeRoute &&
      !shown.has(entry.description.route),
  );
  if (!target) {
    throw new StepRefused('this screen already shows a button to every other screen: add a screen');
  }
  const tiles = (target.tiles ??= {});
  let tileId = Object.entries(tiles).find(([, tile]) => tile.kind === 'button')?.[0];
  if (!tileId) {
    tileId = freshId('dashboardbutton', tileIds(next));
    tiles[tileId] = {
      kind: 'button',
      image: pictureFor(tileId),
      title: target.description.title,
      target: target.description.route,
      rowSpan: 1,
    };
  }
  const ref: TileRefJson = { route: target.description.route, tileId };
  screen.tileRefs.push(ref);
  return {
    app: next,
    select: ['activities', next.activities.indexOf(target), 'tiles', tileId],
    show: on,
  };
}

/** On the screen at `on`, a new card that opens a website. */
export function addLinkCard(app: AppJson, on: string): StepResult {
  const next = copy(app);
  const index = entryIndex(next, on);
  const screen = dashboardAt(next, on);
  const tileId = freshId('linkcard', tileIds(next));
  const card: CardJson = {
    kind: 'card',
    image: pictureFor(tileId),
    title: 'New link',
    url: 'https://www.example.com/',
  };
  const entry = next.activities[index]!;
  entry.tiles = { ...entry.tiles, [tileId]: card };
  screen.tileRefs.push({ route: on, tileId });
  return { app: next, select: ['activities', index, 'tiles', tileId], show: on };
}

/** A drawer row to the screen at `on`, or, when it has one, to the first screen without one. */
export function addDrawerRow(app: AppJson, on: string): StepResult {
  const next = copy(app);
  const rowed = new Set(
    next.drawer.entries.flatMap((entry) => (entry.kind === 'link' ? [entry.target] : [])),
  );
  const route = [on, ...next.activities.map((entry) => entry.description.route)].find(
    (r) => !rowed.has(r) && next.activities.some((entry) => entry.description.route === r),
  );
  if (!route) throw new StepRefused('every screen already has a drawer row');
  next.drawer.entries.push({ kind: 'link', target: route });
  return {
    app: next,
    select: ['drawer', 'entries', next.drawer.entries.length - 1],
    show: on,
  };
}

/**
 * Without the screen at `route`, and without all that refers to it: its buttons and the tiles
 * other screens show of it, its drawer rows and its title-bar entries.
 */
export function removeScreen(app: AppJson, route: string): StepResult {
  if (route === app.homeRoute) throw new StepRefused('the home screen cannot be removed');
  const next = copy(app);
  next.activities.splice(entryIndex(next, route), 1);
  const gone = new Set<string>();
  for (const entry of next.activities) {
    for (const [tileId, tile] of Object.entries(entry.tiles ?? {})) {
      if (tile.kind === 'button' && tile.target === route) {
        delete entry.tiles![tileId];
        gone.add(`${entry.description.route} ${tileId}`);
      }
    }
  }
  const keeps = (ref: TileRefJson) =>
    ref.route !== route && !gone.has(`${ref.route} ${ref.tileId}`);
  const menu = (entries: ActivityEntryJson['description']['titleBarMenu']) =>
    entries?.filter((entry) => entry.route !== route);
  for (const { description } of next.activities) {
    if (description.kind === 'dashboard') description.tileRefs = description.tileRefs.filter(keeps);
    if (description.titleBarMenu) description.titleBarMenu = menu(description.titleBarMenu);
    if (description.kind === 'about' && description.aboutMenu) {
      description.aboutMenu = menu(description.aboutMenu);
    }
  }
  next.drawer.entries = next.drawer.entries.filter(
    (entry) => entry.kind !== 'link' || entry.target !== route,
  );
  return { app: next, select: null, show: next.homeRoute };
}
