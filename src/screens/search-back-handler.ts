import type { SearchBarModel } from '../search';

/**
 * The back handler of a screen's search strip. Every press tells the bar to close; the press is
 * taken (the screen stays) only when the bar was open at that moment. The navigator asks its
 * handlers synchronously, so the answer comes from the state at the press rather than a
 * microtask later; the close itself is still handled in the bar's own queue.
 */
export function searchBackHandler(bar: SearchBarModel): () => boolean {
  return () => {
    const wasOpen = bar.state.value.kind === 'SearchBarOpen';
    bar.add('CloseSearchBar');
    return wasOpen;
  };
}
