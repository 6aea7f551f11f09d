import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppDescription, AppTexts, FindableActivity } from '../description';
import { appTexts } from '../description';

/** What the shell gives every screen: the description, opening activities and websites. */
export interface AppContextValue {
  readonly app: AppDescription;
  /**
   * Starts opening `target` (a description, or a search result standing for one) through the
   * action dispatcher and returns at once; `push` puts its screen on top once the action may go
   * on. Failures reach error reporting.
   */
  readonly openActivity: (target: FindableActivity, push: (route: string) => void) => void;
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

/** The run time's own texts in the app's language, with the app's own wording over them. */
export function useTexts(): AppTexts {
  return appTexts(useAppContext().app);
}

/** Opens an activity through the action dispatcher, without waiting. */
export function useOpenActivity(): AppContextValue['openActivity'] {
  return useAppContext().openActivity;
}

/** Opens a website outside the app, without waiting. */
export function useOpenWebsite(): (url: string) => void {
  return useAppContext().openWebsite;
}
