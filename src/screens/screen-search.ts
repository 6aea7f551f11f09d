import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppDescription } from '../description';
import { SearchBarModel, SearchResultsModel } from '../search';
import { useScreenPlace } from './screen-context';

/** The search state of one screen: whether its strip shows, and what it found. */
export interface ScreenSearch {
  readonly bar: SearchBarModel;
  readonly results: SearchResultsModel;
}

/** Set by each frame, so its search strip and results view reach the screen's models. */
export const ScreenSearchContext = createContext<ScreenSearch | null>(null);

/** The search models of the screen this component is drawn in. */
export function useScreenSearch(): ScreenSearch {
  const search = useContext(ScreenSearchContext);
  if (!search) throw new Error('A search component was drawn outside a screen frame');
  return search;
}

/**
 * Creates a screen's search models once, kept while the screen is on the stack (drawn or not),
 * and closes them when it leaves, so a search never outlives its screen and a screen opened again
 * starts afresh.
 */
export function useScreenSearchModels(app: AppDescription): ScreenSearch {
  return useScreenPlace().keep<ScreenSearch>(
    'search',
    () => ({ bar: new SearchBarModel(), results: new SearchResultsModel(app) }),
    (search) => {
      search.bar.close();
      search.results.close();
    },
  );
}
