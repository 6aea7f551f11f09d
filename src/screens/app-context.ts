import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppDescription } from '../description';

/** What the shell gives every screen: the description and the way out to websites. */
export interface AppContextValue {
  readonly app: AppDescription;
  /** Starts opening `url` outside the app and returns at once; failures reach error reporting. */
  readonly openWebsite: (url: string) => void;
}

/** Set by the shell at the top of the tree; screens read it through the hooks below. */
export const AppContext = createContext<AppContextValue | null>(null);

function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('A screen was drawn outside the app shell');
  return value;
}

/** The app description the shell was started with. */
export function useAppDescription(): AppDescription {
  return useAppContext().app;
}

/** Opens a website outside the app, without waiting. */
export function useOpenWebsite(): (url: string) => void {
  return useAppContext().openWebsite;
}
