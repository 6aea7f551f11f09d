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
 * keeps each screen whose route the new description still has, as a reload would, and an open
 * launch notice stays open. Only a preview build starts it.
 */
export function followLiveDescriptions(
  container: Element,
  first: AppDescription,
  options: Omit<RootScreenProps, 'app' | 'onStart'>,
): void {
  showLanguage(first);
  addEventListener(LIVE_DESCRIPTION_EVENT, (event) => {
    const app = (event as CustomEvent<AppDescription>).detail;
    // The launch notice is the one notice the app shows: open over the old root, it stays open
    // over the new one.
    const notice = container.querySelector('dialog[open]') ? app.launchNotice : undefined;
    showLanguage(app);
    render(null, container);
    render(
      <RootScreen
        app={app}
        {...options}
        onStart={notice && ((handle) => handle.showModal(notice))}
      />,
      container,
    );
  });
  dispatchEvent(new Event(LIVE_DESCRIPTION_READY_EVENT));
}
