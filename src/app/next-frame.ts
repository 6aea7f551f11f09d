/** Runs `callback` once the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Runs `work` once the next frame has been drawn and the page has a moment (what was already
 * waiting for that frame, a tap's own answer, goes first), or soon in a page that draws none.
 */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(once, { timeout: 50 });
    else setTimeout(once, 0);
  });
  setTimeout(once, 100);
}
