import '@fontsource/lato/700.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/500.css';
import './global.css';
import { render } from 'preact';
import type { AppDescription } from '../description';
import { replayLaunchTap } from './launch-tap';
import { RootScreen, type RootHandle, type RootScreenProps } from './root-screen';

/** A root screen drawn ahead of start-up's end. */
export interface AttachedRoot {
  /** Runs what the root starts with (`onStart`) once start-up comes to it and it is mounted. */
  start(): void;
}

/**
 * Draws the root screen over `app` into `container`, replacing what it held, and takes away the
 * page's still launch screen in the same task, so the next frame shows the live app in its place.
 * The home screen takes taps from then on, and a tap the launch screen kept goes to it at once.
 * What the root starts with waits for `start`.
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
  launch?.remove();
  replayLaunchTap(launch, container);
  return {
    start: () => {
      started = true;
      start();
    },
  };
}
