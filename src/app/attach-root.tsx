import '@fontsource/lato/700.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/500.css';
import './global.css';
import { render } from 'preact';
import type { AppDescription } from '../description';
import { LAUNCH_REPLACED_ATTRIBUTE, replayLaunchTap } from './launch-tap';
import { whenIdle } from './next-frame';
import { RootScreen, type RootHandle, type RootScreenProps } from './root-screen';

/** A root screen drawn ahead of start-up's end. */
export interface AttachedRoot {
  /** Runs what the root starts with (`onStart`) once start-up comes to it and it is mounted. */
  start(): void;
}

/**
 * Draws the root screen over `app` into `container`, replacing what it held, and hides the page's
 * still launch screen in the same task, so the next frame shows the live app in its place. The
 * home screen takes taps from then on, and a tap the launch screen kept goes to it at once. What
 * the root starts with waits for `start`.
 */
export function attachRoot(
  app: AppDescription,
  container: Element,
  options: Omit<RootScreenProps, 'app'>,
): AttachedRoot {
  const launch = container.ownerDocument.getElementById('launch-screen');
  let mounted: RootHandle | undefined;
  let started = false;
  const start = () => {
    if (mounted && started) options.onStart?.(mounted);
  };
  const onStart = (root: RootHandle) => {
    mounted = root;
    start();
  };
  render(<RootScreen app={app} {...options} onStart={onStart} />, container);
  if (launch) retire(launch);
  replayLaunchTap(launch, container);
  return {
    start: () => {
      started = true;
      start();
    },
  };
}

/**
 * Hides the launch screen and takes it out of the page once two frames have passed and the page
 * is idle. The browser reports the paint of the launch screen's picture (the page's largest)
 * only once the frame that painted it has reached the screen and the page has had a moment to
 * hear of it; a picture taken out of the page before that is never reported, and the app's copy
 * of it, painted far later, would stand as the page's largest paint.
 */
function retire(launch: HTMLElement): void {
  launch.setAttribute(LAUNCH_REPLACED_ATTRIBUTE, '');
  requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(() => launch.remove())));
}
