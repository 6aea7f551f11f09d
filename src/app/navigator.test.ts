/*
 * Drives `Navigator` through its public calls: pushes, pops and removals, the chain a back press
 * walks, and screens built before they are asked for. The fixtures collect navigation events, log
 * lines or fetched chunks in arrays, which the tests compare once the calls are done. Most tests
 * have every route at hand from the start. The chunked ones do not, so there the order of push,
 * load and `prepareNext` decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../platform/log/fake';
import type { NavigationEvent } from '../diagnostics';
import { Navigator } from './navigator';
import { buildRouteTable } from './route-table';
import { SAMPLE_ROUTES, buildSampleApp } from '../../tests/support/sample-app';
import { chunkedGrownApp } from '../../tests/support/chunked-app';
import { grownRoute, grownTitle } from '../../tests/support/grown-app-folder';
import { chunkOfRoute } from '../description/app-json/app-chunks-json';

const { home, sections, consultation, downloads, news, about } = SAMPLE_ROUTES;

/**
 * The constructor pushes the first screen, so `events` already holds one entry when a test begins;
 * later counts and slices allow for it.
 */
function navigatorWithRecords() {
  const app = buildSampleApp();
  const events: NavigationEvent[] = [];
  const logger = new MemoryLogger();
  const navigator = new Navigator({
    app,
    routes: buildRouteTable(app),
    firstRoute: app.homeRoute,
    observers: [{ onNavigation: (event) => events.push(event) }],
    logger,
  });
  // A function rather than an array, so each call reads the stack as it is at that moment.
  const routes = () => navigator.stack.value.map((entry) => entry.route);
  return { app, navigator, events, logger, routes };
}

describe('Navigator', () => {
  it('starts with the first screen alone and reports its push', () => {
    const { navigator, events, routes } = navigatorWithRecords();
    expect(routes()).toEqual([home]);
    expect(navigator.top.screen.kind).toBe('dashboard');
    expect(events).toEqual([{ state: 'didPush', to: home }]);
  });

  it('pushes a second copy of the route on top, as a separate screen', () => {
    const { navigator, routes } = navigatorWithRecords();
    const first = navigator.push(news)!;
    const second = navigator.push(news)!;
    expect(routes()).toEqual([home, news, news]);
    // With equal routes, the id is what tells the two copies apart, and it is also what `remove`
    // and `markOpen` take.
    expect(second.id).not.toBe(first.id);
  });

  it('builds the About screen with a scroll holder of its own for every push', () => {
    const { navigator } = navigatorWithRecords();
    const screens = [navigator.push(about)!.screen, navigator.push(about)!.screen];
    expect(screens.map((s) => s.kind)).toEqual(['about', 'about']);
    // The throw also narrows both screens to the About kind, which the reads of `scroll` below
    // need to type-check.
    if (screens[0]!.kind !== 'about' || screens[1]!.kind !== 'about') throw new Error('not About');
    expect(screens[0].scroll).not.toBe(screens[1].scroll);
  });

  it('reports pushes and pops to observers with the routes on either side', () => {
    const { navigator, events } = navigatorWithRecords();
    navigator.push(sections);
    navigator.push(about);
    navigator.pop();
    // A pop names the screen taken off as `from` and the one uncovered as `to`, so `about` to
    // `sections` mirrors the push before it.
    expect(events.slice(1)).toEqual([
      { state: 'didPush', from: home, to: sections },
      { state: 'didPush', from: sections, to: about },
      { state: 'didPop', from: about, to: sections },
    ]);
  });

  it('ignores a route the table lacks, with one log line', () => {
    const { navigator, events, logger, routes } = navigatorWithRecords();
    expect(navigator.push('/dashboard_0_0000000000')).toBeUndefined();
    expect(routes()).toEqual([home]);
    expect(events).toHaveLength(1);
    expect(logger.lines).toEqual(['No screen for route "/dashboard_0_0000000000"; not opened']);
  });

  it('never pops the first screen', () => {
    const { navigator, events, routes } = navigatorWithRecords();
    expect(navigator.pop()).toBeUndefined();
    expect(routes()).toEqual([home]);
    expect(events).toHaveLength(1);
  });

  it('walks the back chain: what is open, latest first, then the screen, then the app', () => {
    const { navigator, routes } = navigatorWithRecords();
    const entry = navigator.push(sections)!;
    const closed: string[] = [];
    navigator.markOpen(() => closed.push('strip'), entry.id);
    navigator.markOpen(() => closed.push('drawer'), entry.id);
    // Array elements are evaluated left to right, so these are two presses in order: the drawer,
    // marked last, closes first, then the strip. Only the third press takes the screen off, and
    // the fourth leaves the stack as it is and answers that the app is to be left.
    expect([navigator.handleBack(), navigator.handleBack()]).toEqual(['consumed', 'consumed']);
    expect(closed).toEqual(['drawer', 'strip']);
    expect(routes()).toEqual([home, sections]);
    expect(navigator.handleBack()).toBe('popped');
    expect(navigator.handleBack()).toBe('leave-app');
    expect(routes()).toEqual([home]);
  });

  it('asks only the top screen, closes what was open on a screen taken off, passes by what closed itself', () => {
    const { navigator } = navigatorWithRecords();
    const closed: string[] = [];
    navigator.markOpen(() => closed.push('home strip'));
    const entry = navigator.push(sections)!;
    const closedItself = navigator.markOpen(() => closed.push('drawer'), entry.id);
    // Calling what `markOpen` returned reports that the thing closed by itself, so its callback
    // must not run later and 'drawer' never reaches the list.
    closedItself();
    navigator.markOpen(() => closed.push('popped strip'), entry.id);
    // Marked without an id while `sections` is on top, it goes when that screen goes, and as the
    // latest it closes first.
    navigator.markOpen(() => closed.push('ad over it'));
    navigator.pop();
    expect(closed).toEqual(['ad over it', 'popped strip']);
    // A screen gives one place for itself and one more for what is open on it, with `opened`
    // counting up: home alone is 0, home with its strip is 1.
    expect(navigator.places().map((place) => place.state)).toEqual([
      { routes: [home], opened: 0 },
      { routes: [home], opened: 1 },
    ]);
    expect(navigator.handleBack()).toBe('consumed');
    expect(closed).toEqual(['ad over it', 'popped strip', 'home strip']);
  });

  it('takes a screen off wherever it lies, but never the first', () => {
    const { navigator, routes } = navigatorWithRecords();
    const middle = navigator.push(sections)!;
    navigator.push(news);
    expect(navigator.remove(middle.id)).toBe(true);
    expect(navigator.remove(navigator.stack.value[0]!.id)).toBe(false);
    expect(routes()).toEqual([home, news]);
  });
});

describe('screens made ready ahead', () => {
  const prepareAll = (navigator: Navigator) => {
    // Each call makes at most one screen and answers whether more are left, so the loop needs no
    // body.
    while (navigator.prepareNext());
  };
  const preparedRoutes = (navigator: Navigator) => navigator.prepared.value.map((e) => e.route);

  it('makes one per call: the title-bar entries, then the buttons in order, four at most', () => {
    const { navigator } = navigatorWithRecords();
    expect(navigator.prepareNext()).toBe(true);
    expect(preparedRoutes(navigator)).toEqual([about]);
    // Home leads to two screens here, so the call that builds the second already answers false.
    expect(navigator.prepareNext()).toBe(false);
    expect(preparedRoutes(navigator)).toEqual([about, sections]);

    navigator.push(sections);
    prepareAll(navigator);
    expect(preparedRoutes(navigator)).toEqual([about, consultation, downloads, news]);
  });

  it('builds every one after the top screen, so the stack runs from the earliest built up', () => {
    const { navigator } = navigatorWithRecords();
    prepareAll(navigator);
    const aboutForHome = navigator.prepared.value.find((e) => e.route === about);
    navigator.push(sections);
    navigator.push(news);
    navigator.pop();
    // The copy made under home was built before `sections`, so its id is lower. Put on top of
    // `sections` it would break the ascending order of ids checked at the end, so a new one has to
    // be built.
    expect(navigator.push(about)).not.toBe(aboutForHome);
    navigator.pop();
    prepareAll(navigator);
    expect(navigator.prepared.value.every((e) => e.id > navigator.top.id)).toBe(true);
    navigator.push(about);
    const ids = navigator.stack.value.map((e) => e.id);
    // The copy matters: `sort` works in place, and sorting `ids` itself would compare the array
    // with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('puts the very screen made ready on top when its route is pushed, and builds the next copy', () => {
    const { navigator, events, routes } = navigatorWithRecords();
    prepareAll(navigator);
    const ahead = navigator.prepared.value.find((e) => e.route === sections);
    // Making screens ready is not navigation: observers hear nothing of it, and `places`, from
    // which the browser history is written, does not list them.
    expect(events).toHaveLength(1);
    expect(navigator.places()).toHaveLength(1);

    expect(navigator.push(sections)).toBe(ahead);
    expect(preparedRoutes(navigator)).toEqual([about]);
    // The ready copy was used up by the push before, so this one is built on the spot.
    expect(navigator.push(sections)).not.toBe(ahead);
    expect(routes()).toEqual([home, sections, sections]);
    // The last event belongs to the second copy, so the one before it is the push of the screen
    // made ready, reported like any other.
    expect(events.at(-2)).toEqual({ state: 'didPush', from: home, to: sections });
  });

  it('drops one that failed to draw and makes it again only under another top', () => {
    const { navigator, events } = navigatorWithRecords();
    prepareAll(navigator);
    const failed = navigator.prepared.value.find((e) => e.route === sections)!;
    // `remove` also takes the id of a screen that is only made ready, and no event follows since
    // it was never on the stack.
    expect(navigator.remove(failed.id)).toBe(true);
    // While home stays on top the failed screen is not tried again; otherwise each idle round
    // would build it and fail anew.
    expect(navigator.prepareNext()).toBe(false);
    expect(preparedRoutes(navigator)).toEqual([about]);
    expect(events).toHaveLength(1);

    // Going to another screen and back changes the top twice, which is enough for `sections` to be
    // made again.
    navigator.push(about);
    navigator.pop();
    prepareAll(navigator);
    expect(preparedRoutes(navigator)).toEqual([about, sections]);
  });

  describe('over a description in chunks', () => {
    function chunkedNavigator(failing = 0) {
      const { app, fetched, later, split } = chunkedGrownApp(300, failing);
      const logger = new MemoryLogger();
      const navigator = new Navigator({
        app,
        routes: later.routesWith(buildRouteTable(app)),
        firstRoute: app.homeRoute,
        observers: [],
        logger,
      });
      const routes = () => navigator.stack.value.map((entry) => entry.route);
      return { navigator, fetched, later, logger, routes, chunkCount: split.chunks.length };
    }

    it('pushes a route whose chunk is still to arrive once it has', async () => {
      const { navigator, later, routes } = chunkedNavigator();
      const far = grownRoute(200);
      // Undefined here does not mean the route is unknown: the push is held, and the arrival of
      // the chunk completes it without a second call.
      expect(navigator.push(far)).toBeUndefined();
      expect(routes()).toHaveLength(1);
      await later.load([far]);
      expect(routes().at(-1)).toBe(far);
    });

    it('pushes at once, without its tiles, a screen a button at hand opens before its chunk', async () => {
      const { navigator, fetched, later, chunkCount } = chunkedNavigator();
      const far = grownRoute(100);
      navigator.push(far);
      await later.load([far]);
      const next = grownRoute(101);
      // Emptying the array in place keeps it the one the fixture records into, so the comparison
      // below sees only fetches made from here on.
      fetched.length = 0;
      const pushed = navigator.push(next)!;
      expect(pushed.screen.description.title).toBe(grownTitle(101));
      // Were the kind another, the expression would be false and not equal the empty list, so this
      // checks the kind as well as the missing tiles.
      expect(pushed.screen.kind === 'dashboard' && pushed.screen.description.tileRefs).toEqual([]);
      expect(fetched).toEqual([chunkOfRoute(next, chunkCount)]);
      await later.load([next]);
      // Once its own chunk is in, screen 101 can say where it leads, so preparing now asks for the
      // chunk of 102.
      while (navigator.prepareNext());
      expect(fetched).toContain(chunkOfRoute(grownRoute(102), chunkCount));
    });

    it('logs a push whose chunk cannot be fetched, once, and stays where it is', async () => {
      const { navigator, fetched, logger, routes } = chunkedNavigator(Infinity);
      const far = grownRoute(200);
      navigator.push(far);
      // A timer runs after the promise callbacks already queued, so the failed fetch has been
      // dealt with before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(routes()).toHaveLength(1);
      expect(fetched).toHaveLength(1);
      expect(logger.lines).toEqual([`No screen for route "${far}"; not opened`]);
    });

    it('drops such a push when another screen has come on top meanwhile', async () => {
      const { navigator, later, routes } = chunkedNavigator();
      const far = grownRoute(200);
      navigator.push(far);
      // This changes the top while the chunk is on its way. Completing the held push afterwards
      // would cover the screen the user has since gone to.
      navigator.push('/about');
      await later.load([far]);
      expect(routes().at(-1)).toBe('/about');
    });

    it('fetches, while preparing, the chunks of every place the top screen leads to', async () => {
      const { navigator, fetched, later, chunkCount } = chunkedNavigator();
      const far = grownRoute(100);
      navigator.push(far);
      await later.load([far]);
      fetched.length = 0;
      // The loop ends although 101 is not ready yet: without its chunk it can only be fetched, and
      // a later call builds it once the chunk is there.
      while (navigator.prepareNext());
      expect(fetched).toEqual([chunkOfRoute(grownRoute(101), chunkCount)]);
      await later.load([grownRoute(101)]);
      navigator.prepareNext();
      expect(navigator.prepared.value.map((entry) => entry.route)).toContain(grownRoute(101));
    });
  });
});
