/**
 * The attribute the page's launch screen sets, to the index of the home tile a tap landed on,
 * while the app's code is still on its way.
 */
export const LAUNCH_TAP_ATTRIBUTE = 'data-launch-tap';

/**
 * Hands a tap that landed on the launch screen to the live home screen's tile in the same place,
 * so it takes the same way through the dispatcher as a tap on the tile itself. A tap is handed on
 * only while home is the one screen shown (a deep link opens another screen over it).
 */
export function replayLaunchTap(
  launch: Element | null,
  container: Element,
  homeRoute: string,
): void {
  const tapped = launch?.getAttribute(LAUNCH_TAP_ATTRIBUTE);
  if (tapped == null) return;
  const screens = container.querySelectorAll<HTMLElement>('[data-route]');
  if (screens.length !== 1 || screens[0]!.dataset.route !== homeRoute) return;
  const box = screens[0]!.querySelectorAll('[data-tile-box]')[Number(tapped)];
  box?.querySelector('button')?.click();
}
