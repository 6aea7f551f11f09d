/*
 * Sets a `HistoryMirror` between a navigator and a fake browser history and checks that the two
 * agree after pushes, pops, closings, reloads, typed addresses and lost steps. `load` wires up one
 * page load, and a reload is a second `load` over the same history. What the navigator does is
 * written at once, but a step back the mirror asks for is reported only on `settle`, so a test
 * settles first when it needs that step done. Random walks then check the same agreement over
 * mixed moves, and the last group turns mainly to deep stacks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeBackKey, FakeBrowserHistory } from '../platform/back-button/fake';
import { MemoryLogger } from '../platform/log/fake';
import { FakeTime } from '../platform/time/fake';
import { answerBackPress } from './back-press';
import { HistoryMirror, KEPT_ENTRIES } from './history-mirror';
import { SAMPLE_ROUTES } from '../../tests/support/sample-app';
import { sampleNavigator } from '../../tests/support/test-navigator';
import { chunkedGrownApp } from '../../tests/support/chunked-app';
import { grownRoute } from '../../tests/support/grown-app-folder';
import { Navigator } from './navigator';
import { buildRouteTable } from './route-table';

const { home, sections, news, about } = SAMPLE_ROUTES;

/** One page load over `history`: a fresh stack that follows it, and a device back key. */
function load(history: FakeBrowserHistory, logger = new MemoryLogger(), time = new FakeTime()) {
  const navigator = sampleNavigator(logger);
  new HistoryMirror(history, navigator, logger, time).start();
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
  // `routes` is a function so that a test which takes it out of the result still reads the stack
  // as it is at each call.
  return { navigator, history, logger, time, backKey, open, routes: () => navigator.routes };
}

function opened(at: string | null = null) {
  return load(new FakeBrowserHistory(at));
}

/** Presses the browser's back until the app is left; answers how many presses that took. */
function pressesToLeave(history: FakeBrowserHistory): number {
  // The cap of 1000 turns a history that can never be left into a wrong count, which fails the
  // test instead of hanging it.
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
    // The same route pushed twice must give two entries, or one browser back would drop two
    // screens.
    expect(history.entries.map((entry) => entry.route)).toEqual([home, sections, sections]);
    expect(history.state).toMatchObject({ routes: [home, sections, sections], opened: 0 });
  });

  it('writes each change in the task that makes it, so the history is the stack at once', () => {
    const s = opened();
    // Reads the stack afresh at each check. With the drawer open over news it gives three routes
    // and `opened` 1, and the history must say the same before anything is settled.
    const stateNow = () => ({
      routes: s.routes(),
      opened: s.navigator.openCount(s.navigator.top.id),
    });
    s.navigator.push(sections);
    expect(s.history.state).toMatchObject(stateNow());
    s.navigator.push(news);
    const drawer = s.open();
    expect(s.history.state).toMatchObject(stateNow());
    drawer.tap();
    s.navigator.pop();
    // The browser has not yet reported the steps back, and the entry on show already says so.
    expect(s.history.state).toMatchObject(stateNow());
    s.history.settle();
    expect(s.history.state).toMatchObject({ routes: [home, sections], opened: 0 });
    s.history.userBack();
    expect(s.routes()).toEqual([home]);
  });

  // A back asked for in the task of a tap is gone through from the entry before the tap's push,
  // two entries down from the pushed screen; a user picking that entry later means it.
  it.each([
    ['in the moment of the push, as one step back from it', 100, [home, sections]],
    ['long after the push, as the entry it lands on', 600, [home]],
  ])('takes a back reported two entries down %s', (_, after, routes) => {
    const s = opened();
    s.navigator.push(sections);
    s.time.advance(1_000);
    s.navigator.push(news);
    // News is three entries up, so two down is home. At 100 ms after the push that still counts as
    // one step and leaves [home, sections]; at 600 ms the entry landed on is taken at its word and
    // only home stays.
    s.time.advance(after);
    s.history.userGoesBack(2);
    expect(s.routes()).toEqual(routes);
    expect(s.history.state).toMatchObject({ routes });
  });

  it('takes a back pressed right after a push as a step back from the pushed screen', () => {
    const s = opened();
    s.navigator.push(sections);
    s.history.userBack();
    expect(s.routes()).toEqual([home]);
    // The stack alone would not show that the browser had stayed in the app, so `left` is checked
    // too.
    expect(s.history.left).toBe(false);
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

  it('writes a push that comes before a pop is reported over the entry on show, then as its own', () => {
    const { navigator, history, routes } = opened();
    navigator.push(sections);
    navigator.pop();
    navigator.push(about);
    // The step back for the pop has not been reported yet, so the browser still stands on the
    // entry sections had. That entry must already carry the new stack; after `settle`, about has
    // the second entry and nothing remains of sections.
    expect(history.state).toMatchObject({ routes: [home, about] });
    history.settle();
    expect(routes()).toEqual([home, about]);
    expect(history.entries.map((entry) => entry.route)).toEqual([home, about]);
  });

  // Browser back moves the history first and the stack follows. The back key and Escape change the
  // stack first, so the step back this causes has to be settled before the depth is read.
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
    // Home, sections and the open drawer take one entry each, hence 3. Back brings it to 2, and
    // going forward afterwards must neither reopen the drawer nor leave the user on an entry for
    // it.
    expect(s.history.depth).toBe(3);
    back(s);
    expect([drawer.open, s.routes()]).toEqual([false, [home, sections]]);
    expect(s.history.depth).toBe(2);
    s.history.userForward();
    expect([drawer.open, s.routes(), s.history.depth]).toEqual([false, [home, sections], 2]);
  });

  it('closes an ad over a screen the user leaves by picking an entry further back', () => {
    const s = opened();
    s.navigator.push(sections);
    s.navigator.push(news);
    const ad = s.open();
    // The entries are home, sections, news and the ad, so three back lands on home. The two
    // screens and the ad go together, and nothing may stay counted as open on home, or leaving
    // would take a second press.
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
    // Forward must not find a place for a drawer that is already shut: the depth stays 1 and a
    // single press leaves.
    s.history.userForward();
    expect(s.history.depth).toBe(1);
    expect(pressesToLeave(s.history)).toBe(1);
  });

  it('closes the drawer, then opens the row it was closed for', () => {
    const s = opened();
    const drawer = s.open();
    // `tap` settles the history itself, so the drawer's step back is over before news is pushed,
    // and news lands directly after home.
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
    // This navigator is new and the address names only the top screen, so all three routes have to
    // come from the state kept in the history.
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
    // The entry written for the drawer outlives the reload, but the drawer does not. Two presses,
    // one for sections and one for home, show that its entry costs the user none.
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
    // The length limit matters for the 100 KB address, which would fill the log if it were quoted
    // whole. Depth 1 shows that home takes over the bad entry and is not stacked above it.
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
    expect(history.state).toMatchObject({ routes: [home, news, home], opened: 0 });
    // An unknown address leaves the stack as it was and opens home once more on top. That makes
    // three places, so the third press is the one that leaves.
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
    new HistoryMirror(history, navigator, new MemoryLogger(), new FakeTime()).start();
    history.settle();
    const far = grownRoute(250);
    history.userTypes(far);
    // The address is typed before its chunk is loaded, so the request has to survive the wait. Two
    // presses to leave afterwards prove that waiting added no entry of its own.
    await later.load([far]);
    expect(navigator.routes).toEqual([app.homeRoute, far]);
    expect(history.state).toMatchObject({ routes: [app.homeRoute, far], opened: 0 });
    expect(pressesToLeave(history)).toBe(2);
  });

  it.each([
    ['any walk', 1, 200],
    ['a walk that goes deep', 12, 400],
  ])(
    'after %s, the history shows the stack and each back press moves one place',
    (_, pushes, length) => {
      // Branches without a weight count as 1, so pushes make up about one step in three in the
      // first case and 12 in 14 in the second, which is what drives the stack deep.
      const step = fc.oneof(
        {
          arbitrary: fc
            .constantFrom(home, sections, news, about, '/nowhere')
            .map((route) => ({ push: route })),
          weight: pushes,
        },
        fc.constantFrom('pop', 'back', 'forward', 'key', 'open', 'tap', 'reload', 'drawer move'),
        fc.constantFrom(news, '/nowhere', '/%').map((route) => ({ type: route })),
      );
      fc.assert(
        fc.property(fc.array(step, { maxLength: length }), (walk) => {
          let s = opened();
          const things: ReturnType<typeof s.open>[] = [];
          const shown = () => ({
            routes: s.history.state?.routes,
            opened: s.history.state?.opened,
          });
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
              // What was open belonged to the navigator of the previous load; tapping it now would
              // change a stack that is no longer compared.
              things.length = 0;
            } else {
              const drawer = s.open();
              drawer.tap();
              s.navigator.push(sections);
            }
            // Once the app is left there is no stack to compare, so the walk ends there. The check
            // is repeated after `settle`, because the reported steps must not undo what was
            // written at once.
            if (s.history.left) return;
            expect(shown()).toEqual(s.navigator.places().at(-1)!.state);
            s.history.settle();
            if (s.history.left) return;
            expect(shown()).toEqual(s.navigator.places().at(-1)!.state);
          }
          // One press for each screen and for each thing still open on one, then out of the app
          // (or onto the oldest entry the browser kept).
          const places = s.navigator.places().length;
          let presses = 0;
          while (s.navigator.places().length > 1 && presses < 1000) {
            s.history.userBack();
            presses++;
          }
          // Home itself needs no press here: home, sections and a drawer open on sections are
          // three places and take two.
          expect(presses).toBe(places - 1);
          s.history.userBack();
          // A second is enough, as the lost step test below shows, for the mirror to stop waiting
          // for a step back that never comes.
          s.time.advance(1_000);
          expect(s.history.left || s.history.index === 0).toBe(true);
        }),
        { numRuns: pushes > 1 ? 100 : 300 },
      );
    },
  );

  describe('deep sessions', () => {
    /** Pushes `depth` screens, taking turns between two routes, as a loop of buttons would. */
    function deep(depth: number) {
      const s = opened();
      // Even turns push sections and odd ones news, so `deep(3)` is home, sections, news,
      // sections. Neighbours differ, so being one screen off shows in the routes.
      for (let i = 0; i < depth; i++) s.navigator.push(i % 2 ? news : sections);
      s.history.settle();
      return s;
    }

    /** Presses the browser's back until home alone shows; answers how many presses that took. */
    function backsToHome(s: ReturnType<typeof opened>): number {
      let presses = 0;
      while (s.routes().length > 1 && presses < 1000) {
        s.history.userBack();
        presses++;
      }
      return presses;
    }

    /** A back at home leaves the app, or stays on the oldest entry the browser kept. */
    function expectLeavesFromHome(s: ReturnType<typeof opened>): void {
      s.history.userBack();
      s.time.advance(1_000);
      expect(s.routes()).toEqual([home]);
      expect(s.history.left || s.history.index === 0).toBe(true);
    }

    it.each([45, 120, 401])(
      'walks %i screens back one browser back at a time, then leaves, and a reload at home shows home',
      (depth) => {
        const s = deep(depth);
        // The limit is the same for every depth, so a stack taller than it cannot have an entry
        // for each screen, yet the walk below must still show every one.
        expect(s.history.entries.length).toBeLessThanOrEqual(KEPT_ENTRIES + 10);
        // Home lies under the pushed screens, so depth 45 starts with 46: the first back leaves 45
        // and the last leaves home alone.
        for (let left = depth; left > 0; left--) {
          s.history.userBack();
          expect(s.routes()).toHaveLength(left);
          expect(s.history.state).toMatchObject({ routes: s.routes() });
        }
        s.history.reload();
        const again = load(s.history, s.logger, s.time);
        expect(again.routes()).toEqual([home]);
        expectLeavesFromHome(again);
      },
    );

    it('reloaded deep down, rebuilds the stack and still walks it back one screen at a time', () => {
      const first = deep(100);
      for (let i = 0; i < 30; i++) first.history.userBack();
      first.history.reload();
      const again = load(first.history);
      // Home and 100 pushes make 101 screens, and 30 backs leave 71. Reaching home from there
      // takes 70 presses.
      expect(again.routes()).toHaveLength(71);
      expect(backsToHome(again)).toBe(70);
      expectLeavesFromHome(again);
    });

    it('keeps writing after its own steps back, the back key popping a deep stack to home', () => {
      const s = deep(100);
      // Each press pops a screen and makes the mirror step the history back by itself. The push
      // after the loop then shows that it has not gone on waiting for one of those steps and still
      // writes.
      for (let i = 0; i < 100; i++) {
        s.backKey.press('within-app');
        s.history.settle();
      }
      expect(s.routes()).toEqual([home]);
      expect(s.history.state).toMatchObject({ routes: [home] });
      s.navigator.push(sections);
      expect(s.history.state).toMatchObject({ routes: [home, sections] });
      expect(backsToHome(s)).toBe(1);
      expectLeavesFromHome(s);
    });

    it('carries on from the entry on show when a step back it asked for never comes', () => {
      const s = deep(3);
      // The pop leaves [home, sections, news], but the browser stays on the entry of the popped
      // screen. After a second the mirror gives up waiting, so the push of about has to build on
      // that entry, and one back from it must still show news.
      s.history.losesBacks = true;
      s.navigator.pop();
      s.time.advance(1_000);
      s.history.losesBacks = false;
      s.navigator.push(about);
      expect(s.history.state).toMatchObject({ routes: [home, sections, news, about] });
      s.history.userBack();
      expect(s.routes()).toEqual([home, sections, news]);
      expect(s.logger.lines).toContain(
        'The history did not go back; carrying on from the entry on show',
      );
    });
  });
});
