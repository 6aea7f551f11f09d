import { useCallback, useRef } from 'preact/hooks';

/**
 * How far from the start edge (the left one, the right in right-to-left text) a swipe may start,
 * in logical pixels.
 */
export const EDGE_SWIPE_START_WIDTH = 20;
/** How far away from that edge a swipe must travel before it opens the drawer. */
export const EDGE_SWIPE_DISTANCE = 40;
/** Vertical travel that, before the swipe has gone far enough, marks the gesture as a scroll. */
export const EDGE_SWIPE_VERTICAL_SLOP = 10;

/** What a gesture amounts to so far: nothing yet, an edge swipe, or something else entirely. */
export type EdgeSwipeDecision = 'undecided' | 'open' | 'ignore';

/**
 * Decides a gesture from where it started and where the finger is now, both measured from the
 * start edge and top of the screen. A swipe opens when it began within the edge strip and has
 * travelled far enough away from it while staying mostly horizontal (less vertical than horizontal
 * travel); one that goes vertical first is a scroll and is ignored.
 */
export function edgeSwipeDecision(
  start: { readonly x: number; readonly y: number },
  now: { readonly x: number; readonly y: number },
): EdgeSwipeDecision {
  if (start.x < 0 || start.x > EDGE_SWIPE_START_WIDTH) return 'ignore';
  const dx = now.x - start.x;
  const dy = Math.abs(now.y - start.y);
  if (dx >= EDGE_SWIPE_DISTANCE && dy < dx) return 'open';
  if (dy > EDGE_SWIPE_VERTICAL_SLOP && dy >= Math.abs(dx)) return 'ignore';
  return 'undecided';
}

/** Follows one gesture at a time and says when it has become an edge swipe (once per gesture). */
export class EdgeSwipeTracker {
  #start: { x: number; y: number } | null = null;

  /** A finger or button went down at (x, y). */
  begin(x: number, y: number): void {
    this.#start = { x, y };
  }

  /** The pointer moved to (x, y); true exactly when this move completes an edge swipe. */
  move(x: number, y: number): boolean {
    if (!this.#start) return false;
    const decision = edgeSwipeDecision(this.#start, { x, y });
    if (decision === 'undecided') return false;
    this.#start = null;
    return decision === 'open';
  }

  /** The gesture ended or was taken over (a second finger, a cancelled touch). */
  end(): void {
    this.#start = null;
  }
}

/** Props to spread onto the screen's root element: `<div {...edgeSwipe}>`. */
export interface EdgeSwipeTarget {
  readonly ref: (element: HTMLElement | null) => void;
}

/**
 * Opens the drawer when the user swipes in from the start edge of the element the returned props
 * are spread onto (the left edge, the right one in right-to-left text), by touch or by mouse. The listeners are passive, so they never hold up
 * scrolling; while `enabled` is false gestures are ignored.
 */
export function useEdgeSwipe(onOpen: () => void, enabled: boolean): EdgeSwipeTarget {
  const latest = useRef({ onOpen, enabled });
  latest.current = { onOpen, enabled };
  const detach = useRef<(() => void) | null>(null);

  // Preact calls the ref with null when the element goes, which takes the listeners away.
  const ref = useCallback((element: HTMLElement | null) => {
    detach.current?.();
    detach.current = element ? attachEdgeSwipe(element, () => latest.current) : null;
  }, []);
  return { ref };
}

function attachEdgeSwipe(
  element: HTMLElement,
  current: () => { onOpen: () => void; enabled: boolean },
): () => void {
  const tracker = new EdgeSwipeTracker();
  let touchId: number | null = null;
  // Right to left, the drawer's edge is the right one: distances are measured from there.
  const local = (clientX: number, clientY: number): [number, number] => {
    const box = element.getBoundingClientRect();
    const fromStart = element.matches(':dir(rtl)') ? box.right - clientX : clientX - box.left;
    return [fromStart, clientY - box.top];
  };
  const moved = (clientX: number, clientY: number) => {
    if (tracker.move(...local(clientX, clientY)) && current().enabled) current().onOpen();
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (event.touches.length !== 1 || !touch || !current().enabled) {
      touchId = null;
      tracker.end();
      return;
    }
    touchId = touch.identifier;
    tracker.begin(...local(touch.clientX, touch.clientY));
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = [...event.changedTouches].find((t) => t.identifier === touchId);
    if (touch) moved(touch.clientX, touch.clientY);
  };
  const onTouchEnd = () => {
    touchId = null;
    tracker.end();
  };
  // Touch input arrives through the touch events above; pointer events serve mouse and pen.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0 || !current().enabled) return;
    tracker.begin(...local(event.clientX, event.clientY));
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') moved(event.clientX, event.clientY);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') tracker.end();
  };

  const listeners = [
    ['touchstart', onTouchStart],
    ['touchmove', onTouchMove],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchEnd],
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerUp],
  ] as const;
  for (const [type, listener] of listeners) {
    element.addEventListener(type, listener as EventListener, { passive: true });
  }
  return () => {
    for (const [type, listener] of listeners) {
      element.removeEventListener(type, listener as EventListener);
    }
  };
}
