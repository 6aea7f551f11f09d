import type { SearchBarModel } from '../search';
import type { ScreenSearch } from './screen-search';

/** The search field's text as its calls need it: the field owns the text itself. */
export interface SearchFieldText {
  readonly value: string;
  clear(): void;
}

/** What the search field's controls send to the screen's search models, in a fixed order. */
export interface SearchFieldCalls {
  /** Every change of the text (typing, deleting, pasting) searches for the new text. */
  readonly changed: (text: string) => void;
  /** The back arrow: empties the field and the search, then closes the bar. */
  readonly closeByArrow: () => void;
  /** The magnifier: searches for the current text, then closes the bar (which empties both). */
  readonly submit: () => void;
  /** The bar has closed, whatever closed it: the field and the search start empty again. */
  readonly closed: () => void;
}

/** The calls of one search field over the models of its screen. */
export function searchFieldCalls(search: ScreenSearch, text: SearchFieldText): SearchFieldCalls {
  const { bar, results } = search;
  return {
    changed: (value) => results.search(value),
    closeByArrow: () => {
      text.clear();
      results.search('');
      bar.add('CloseSearchBar');
    },
    submit: () => {
      results.search(text.value);
      bar.add('CloseSearchBar');
    },
    closed: () => {
      text.clear();
      results.search('');
    },
  };
}

/**
 * Calls `onClosed` for every publication of SearchBarClosed from now on (not for the state the
 * bar is in already), at the moment it is published. Returns the unsubscription.
 */
export function watchSearchBarClosed(bar: SearchBarModel, onClosed: () => void): () => void {
  let current = true;
  return bar.state.subscribe((state) => {
    if (current) {
      current = false;
      return;
    }
    if (state.kind === 'SearchBarClosed') onClosed();
  });
}
