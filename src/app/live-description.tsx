import { render } from 'preact';
import type { AppDescription } from '../description';
import { LIVE_DESCRIPTION_EVENT, LIVE_DESCRIPTION_READY_EVENT } from './live-description-events';
import { RootScreen, type RootScreenProps } from './root-screen';

/**
 * Lets a live preview swap the running app's description: the root is drawn again over the new
 * one, and the stack it rebuilds from the history entry keeps each screen whose route the new
 * description still has, as a reload would. Only a preview build starts it.
 */
export function followLiveDescriptions(
  container: Element,
  options: Omit<RootScreenProps, 'app' | 'onStart'>,
): void {
  addEventListener(LIVE_DESCRIPTION_EVENT, (event) => {
    const app = (event as CustomEvent<AppDescription>).detail;
    render(null, container);
    render(<RootScreen app={app} {...options} />, container);
  });
  dispatchEvent(new Event(LIVE_DESCRIPTION_READY_EVENT));
}
