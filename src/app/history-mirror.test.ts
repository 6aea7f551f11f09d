import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeBackKey, FakeBrowserHistory } from '../platform/back-button/fake';
import { MemoryLogger } from '../platform/log/fake';
import { answerBackPress } from './back-press';
import { HistoryMirror } from './history-mirror';
import { SAMPLE_ROUTES } from '../../tests/support/sample-app';
import { sampleNavigator } from '../../tests/support/test-navigator';
import { chunkedGrownApp } from '../../tests/support/chunked-app';
import { grownRoute } from '../../tests/support/grown-app-folder';
import { Navigator } from './navigator';
import { buildRouteTable } from './route-table';

const { home, sections, news, about } = SAMPLE_ROUTES;

/** One page load over `history`: a fresh stack that follows it, and a device back key. */
function load(
  history: FakeBrowserHistory,
  logger = new MemoryLogger(),
  afterPaint = (write: () => void) => write(),
  now?: () => number,
) {
  const navigator = sampleNavigator(logger);
  new HistoryMirror(history, navigator, logger, afterPaint, now).start();
  history.settle();
  const backKey = new FakeBackKey();
  backKey.listen((reach) => answerBackPress(navigator, backKey, reach));
  /** Something open on the top screen, closed by back or by `tap()`. */
  const open = () => {
    const thing = { open: true, tap: () => {} };
    const closed = navigator.markOpen(() => (thing.open = false));
    thing.tap = () => {
      thing.open = false;
      closed();
      history.settle();
    };
    return thing;
  };
  return { navigator, history, logger, backKey, open, routes: () => navigator.routes };
}

function opened(at: string | null = null) {
  return load(new FakeBrowserHistory(at));
}

/** Presses the browser's back until the app is left; answers how many presses that took. */
function pressesToLeave(history: FakeBrowserHistory): number {
  let presses = 0;
  while (!history.left && presses < 1000) {
    history.userBack();
    presses++;
  }
  return presses;
}

describe('HistoryMirror', () => {
  it('writes one entry per pushed screen, with the stack below it and the route in the address', () => {
    const { navigator, history } = opened();
    navigator.push(sections);
    navigator.push(sections);
    expect(history.entries.map((entry) => entry.route)).toEqual([home, sections, sections]);
    expect(history.state).toEqual({ routes: [home, sections, sections], opened: 0 });
  });

  it('writes new entries of one tap together once its frame is drawn, and a step back at once', () => {
    const frames: (() => void)[] = [];
    const { navigator, history } = load(new FakeBrowserHistory(), new MemoryLogger(), (write) =>
      frames.push(write),
    );
    navigator.push(sections);
    navigator.push(news);
    expect(history.entries.map((entry) => entry.route)).toEqual([home]);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(history.entries.map((entry) => entry.route)).toEqual([home, sections, news]);
    navigator.pop();
    expect(frames).toHaveLength(0);
    history.settle();
    expect(history.state).toEqual({ routes: [home, sections], opened: 0 });
  });

  it.each([
    ['a screen pushed', (s: ReturnType<typeof load>) => void s.navigator.push(news)],
    ['something opened', (s: ReturnType<typeof load>) => s.open()],
  ])('takes a back pressed before %s was written as a step back from it', (_, change) => {
    const frames: (() => void)[] = [];
    const s = load(new FakeBrowserHistory(), new MemoryLogger(), (write) => frames.push(write));
    s.navigator.push(sections);
    frames.shift()!();
    const thing = change(s);
    s.history.userBack();
    for (const frame of frames.splice(0)) frame();
    expect(s.routes()).toEqual([home, sections]);
    expect(s.navigator.openCount(s.navigator.top.id)).toBe(0);
    if (thing) expect(thing.open).toBe(false);
    expect(s.history.entries.map((entry) => entry.route)).toEqual([home, sections]);
    expect(s.history.state).toEqual({ routes: [home, sections], opened: 0 });
  });

  // A back pressed on sections as news came, reported only once news was written, lands two
  // entries back; a user picking that entry from the browser's list later means it.
  it.each([
    ['moments after news came, as one step back from it', 100, [home, sections]],
    ['long after news came, as the entry it lands on', 600, [home]],
  ])('takes a back reported two entries down %s', (_, after, routes) => {
    let now = 0;
    const frames: (() => void)[] = [];
    const { navigator, history } = load(
      new FakeBrowserHistory(),
      new MemoryLogger(),
      (write) => frames.push(write),
      () => now,
    );
    navigator.push(sections);
    frames.shift()!();
    now = 1_000;
    navigator.push(news);
    frames.shift()!();
    now += after;
    history.userGoesBack(2);
    for (const frame of frames.splice(0)) frame();
    expect(navigator.routes).toEqual(routes);
    expect(history.entries.slice(0, history.index + 1).map((entry) => entry.route)).toEqual(routes);
  });

  it('pops a screen when the user goes back in the browser, and opens it again going forward', () => {
    const { navigator, history, routes } = opened();
    navigator.push(sections);
    navigator.push(news);
    history.userBack();
    expect(routes()).toEqual([home, sections]);
    history.userForward();
    expect(routes()).toEqual([home, sections, news]);
    expect(navigator.stack.value).toHaveLength(history.depth);
  });

  it('holds a push back until the history has caught up with a pop', () => {
    const { navigator, history, routes } = opened();
    navigator.push(sections);
    navigator.pop();
    navigator.push(about);
    expect(history.route).toBe(sections);
    history.settle();
    expect(routes()).toEqual([home, about]);
    expect(history.entries.map((entry) => entry.route)).toEqual([home, about]);
  });

  it.each([
    ['browser back', (s: ReturnType<typeof opened>) => s.history.userBack()],
    ['the back key', (s: ReturnType<typeof opened>) => (s.backKey.press(), s.history.settle())],
    [
      'Escape',
      (s: ReturnType<typeof opened>) => (s.backKey.press('within-app'), s.history.settle()),
    ],
  ])('closes what is open and keeps the screen on %s, leaving no entry behind', (_, back) => {
    const s = opened();
    s.navigator.push(sections);
    const drawer = s.open();
    expect(s.history.depth).toBe(3);
    back(s);
    expect([drawer.open, s.routes()]).toEqual([false, [home, sections]]);
    expect(s.history.depth).toBe(2);
    s.history.userForward();
    expect([drawer.open, s.routes(), s.history.depth]).toEqual([false, [home, sections], 2]);
  });

  it('closes an ad over a screen the user leaves by picking an entry further back', () => {
    let now = 0;
    const s = load(new FakeBrowserHistory(), new MemoryLogger(), undefined, () => now);
    s.navigator.push(sections);
    s.navigator.push(news);
    const ad = s.open();
    now = 5_000;
    s.history.userGoesBack(3);
    expect([ad.open, s.routes(), s.navigator.openCount(s.navigator.top.id)]).toEqual([
      false,
      [home],
      0,
    ]);
    expect(pressesToLeave(s.history)).toBe(1);
  });

  it('steps back over the entry of something closed by a tap', () => {
    const s = opened();
    const drawer = s.open();
    drawer.tap();
    expect(s.history.depth).toBe(1);
    s.history.userForward();
    expect(s.history.depth).toBe(1);
    expect(pressesToLeave(s.history)).toBe(1);
  });

  it('closes the drawer, then opens the row it was closed for', () => {
    const s = opened();
    const drawer = s.open();
    drawer.tap();
    s.navigator.push(news);
    s.history.settle();
    expect(s.history.entries.map((entry) => entry.route)).toEqual([home, news]);
  });

  it('rebuilds the whole stack on a reload and walks it back to leaving', () => {
    const first = opened();
    first.navigator.push(sections);
    first.navigator.push(news);
    first.history.reload();
    const again = load(first.history);
    expect(again.routes()).toEqual([home, sections, news]);
    again.history.userBack();
    expect(again.routes()).toEqual([home, sections]);
    again.history.userBack();
    expect(again.routes()).toEqual([home]);
    expect(pressesToLeave(again.history)).toBe(1);
  });

  it('reloaded with the drawer open, shows the screen and needs no press for the drawer', () => {
    const first = opened();
    first.navigator.push(sections);
    first.open();
    first.history.reload();
    const again = load(first.history);
    expect(again.routes()).toEqual([home, sections]);
    expect(pressesToLeave(again.history)).toBe(2);
  });

  it('opens a deep link on top of the first screen; going back returns to the first', () => {
    const { history, routes } = opened(news);
    expect(routes()).toEqual([home, news]);
    history.userBack();
    expect(routes()).toEqual([home]);
  });

  it.each([
    ['a route the table lacks', '/dashboard_9_ffffffffff'],
    ['markup', '/<img src=x onerror=alert(1)>'],
    ['a step up', '/../about'],
    ['an undecodable address', '/%E0%A4%A'],
    ['100 KB', '/' + 'x'.repeat(100_000)],
  ])('opens home for %s at start, with one short log line', (_, address) => {
    const { routes, logger, history } = opened(address);
    expect(routes()).toEqual([home]);
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]!.length).toBeLessThan(200);
    expect(history.depth).toBe(1);
  });

  it('opens the screen the user types, and home for an address naming none, with no dead entry', () => {
    const { history, routes, logger } = opened();
    history.userTypes(news);
    expect(routes()).toEqual([home, news]);
    history.userTypes('/nowhere');
    expect(routes()).toEqual([home, news, home]);
    expect(logger.lines).toEqual([`No screen for address "/nowhere"; opened ${home}`]);
    expect(history.state).toEqual({ routes: [home, news, home], opened: 0 });
    expect(pressesToLeave(history)).toBe(3);
  });

  it('opens a typed screen whose chunk is still to arrive once it has, with no dead entry', async () => {
    const { app, later } = chunkedGrownApp(300);
    const navigator = new Navigator({
      app,
      routes: later.routesWith(buildRouteTable(app)),
      firstRoute: app.homeRoute,
      observers: [],
      logger: new MemoryLogger(),
    });
    const history = new FakeBrowserHistory(null);
    new HistoryMirror(history, navigator, new MemoryLogger(), (write) => write()).start();
    history.settle();
    const far = grownRoute(250);
    history.userTypes(far);
    await later.load([far]);
    expect(navigator.routes).toEqual([app.homeRoute, far]);
    expect(history.state).toEqual({ routes: [app.homeRoute, far], opened: 0 });
    expect(pressesToLeave(history)).toBe(2);
  });

  it('after any walk, the back presses to leave equal the screens and open things', () => {
    const step = fc.oneof(
      fc.constantFrom(home, sections, news, about, '/nowhere').map((route) => ({ push: route })),
      fc.constantFrom('pop', 'back', 'forward', 'key', 'open', 'tap', 'reload', 'drawer move'),
      fc.constantFrom(news, '/nowhere', '/%').map((route) => ({ type: route })),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 200 }), (walk) => {
        let s = opened();
        const things: ReturnType<typeof s.open>[] = [];
        for (const move of walk) {
          if (typeof move === 'object' && 'push' in move) s.navigator.push(move.push);
          else if (typeof move === 'object') s.history.userTypes(move.type);
          else if (move === 'pop') s.navigator.pop();
          else if (move === 'back') s.history.userBack();
          else if (move === 'forward') s.history.userForward();
          else if (move === 'key') s.backKey.press('within-app');
          else if (move === 'open') things.push(s.open());
          else if (move === 'tap') things.pop()?.tap();
          else if (move === 'reload') {
            s.history.reload();
            s = load(s.history);
            things.length = 0;
          } else {
            const drawer = s.open();
            drawer.tap();
            s.navigator.push(sections);
          }
          s.history.settle();
          if (s.history.left) return;
        }
        // One press for each screen and for each thing still open on one.
        const places = s.navigator.places().length;
        expect(pressesToLeave(s.history)).toBe(places);
      }),
      { numRuns: 300 },
    );
  });
});
