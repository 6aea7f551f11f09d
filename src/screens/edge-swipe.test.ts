/*
 * Pins down the edge swipe rules at their limits, first for the pure decision on two points, then
 * for the tracker that applies it move by move and remembers whether a gesture is still open.
 */
import { describe, expect, it } from 'vitest';
import { edgeSwipeDecision, EdgeSwipeTracker } from './edge-swipe';

describe('edgeSwipeDecision', () => {
  // Points are [x, y]. From x 5, reaching 44 is 39 px and still undecided. The diagonal case
  // travels 55 px both ways, so it fails the "less vertical than horizontal" test and counts as a
  // scroll.
  it.each([
    {
      case: 'a swipe from the very edge, far enough right',
      start: [0, 300],
      now: [40, 300],
      decision: 'open',
    },
    { case: 'a swipe starting 20 px in', start: [20, 300], now: [60, 310], decision: 'open' },
    { case: 'a slightly rising swipe', start: [5, 300], now: [60, 270], decision: 'open' },
    { case: 'a swipe starting 21 px in', start: [21, 300], now: [200, 300], decision: 'ignore' },
    { case: 'a swipe not yet far enough', start: [5, 300], now: [44, 300], decision: 'undecided' },
    {
      case: 'a far diagonal swipe (as much down as right)',
      start: [5, 300],
      now: [60, 355],
      decision: 'ignore',
    },
    { case: 'a vertical scroll from the edge', start: [5, 300], now: [8, 340], decision: 'ignore' },
    { case: 'a small wobble', start: [5, 300], now: [12, 309], decision: 'undecided' },
    { case: 'a swipe to the left', start: [15, 300], now: [-30, 300], decision: 'undecided' },
    { case: 'a start left of the screen', start: [-1, 300], now: [60, 300], decision: 'ignore' },
  ])('$case: $decision', ({ start, now, decision }) => {
    expect(edgeSwipeDecision({ x: start[0]!, y: start[1]! }, { x: now[0]!, y: now[1]! })).toBe(
      decision,
    );
  });
});

describe('EdgeSwipeTracker', () => {
  it('reports an edge swipe once, on the move that completes it', () => {
    const tracker = new EdgeSwipeTracker();
    tracker.begin(3, 400);
    // From x 3, 42 is 39 px of travel and 43 is the required 40. That move clears the start, so 90
    // reports nothing.
    expect([20, 42, 43, 90].map((x) => tracker.move(x, 402))).toEqual([false, false, true, false]);
  });

  it('ignores the rest of a gesture that turned into a scroll', () => {
    const tracker = new EdgeSwipeTracker();
    tracker.begin(3, 400);
    // Moving 1 px right and 30 px down is ignored as a scroll, which drops the start; the later
    // 117 px to the right has nothing to measure from.
    expect(tracker.move(4, 430)).toBe(false);
    expect(tracker.move(120, 430)).toBe(false);
  });

  it('forgets a gesture that ended, and follows the next one afresh', () => {
    const tracker = new EdgeSwipeTracker();
    tracker.begin(3, 400);
    tracker.end();
    expect(tracker.move(80, 400)).toBe(false);
    // A start at x 200 lies outside the 20 px strip, so its first move ends the gesture. The next
    // begin sets a new start and can still open.
    tracker.begin(200, 400);
    expect(tracker.move(300, 400)).toBe(false);
    tracker.begin(10, 100);
    expect(tracker.move(60, 100)).toBe(true);
  });
});
