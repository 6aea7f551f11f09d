import type { SearchBarModel } from './search-bar-model';

/**
 * The back key's rule for a screen with a search bar: the bar is always told to close, and
 * one microtask later the answer says whether the screen may be left, which it may not when
 * the bar was open at the press (that press only closes the bar).
 */
export async function closeOnBack(bar: SearchBarModel): Promise<boolean> {
  const wasOpen = bar.state.value.kind === 'SearchBarOpen';
  bar.add('CloseSearchBar');
  await Promise.resolve();
  return !wasOpen;
}
