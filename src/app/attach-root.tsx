import '@fontsource/lato/700.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/500.css';
import './global.css';
import { render } from 'preact';
import type { AppDescription } from '../description';
import { RootScreen, type RootScreenProps } from './root-screen';

/**
 * Draws the root screen over `app` into `container`, replacing what it held, and takes away the
 * page's still launch screen in the same task, so the next frame shows the live app in its place.
 */
export function attachRoot(
  app: AppDescription,
  container: Element,
  options: Omit<RootScreenProps, 'app'>,
): void {
  render(<RootScreen app={app} {...options} />, container);
  container.ownerDocument.getElementById('launch-screen')?.remove();
}
