import { render } from 'preact';
import type { AppDescription } from '../description';
import { appLanguage } from '../description';
import { LIVE_DESCRIPTION_EVENT, LIVE_DESCRIPTION_READY_EVENT } from './live-description-events';
import { RootScreen, type RootScreenProps } from './root-screen';

/**
 * The page in the language of `app`: a built page names it from the start, but a preview's page
 * was not built for one app, and its builder may change the language as they edit.
 */
function showLanguage(app: AppDescription): void {
  const { locale, direction } = appLanguage(app);
  document.documentElement.lang = locale;
  document.documentElement.dir = direction;
}

/**
 * Lets a live preview swap the running app's description (`first` is the one it started with):
 * the root is drawn again over the new one, and the stack it rebuilds from the history entry
 * keeps each screen whose route the new description still has, as a reload would. Only a
 * preview build starts it.
 */
export function followLiveDescriptions(
  container: Element,
  first: AppDescription,
  options: Omit<RootScreenProps, 'app' | 'onStart'>,
): void {
  showLanguage(first);
  addEventListener(LIVE_DESCRIPTION_EVENT, (event) => {
    const app = (event as CustomEvent<AppDescription>).detail;
    showLanguage(app);
    render(null, container);
    render(<RootScreen app={app} {...options} />, container);
  });
  dispatchEvent(new Event(LIVE_DESCRIPTION_READY_EVENT));
}
