/**
 * The attribute a still of the page's launch screen sets, to the index of the tile a tap landed
 * on, while the app's code is still on its way.
 */
export const LAUNCH_TAP_ATTRIBUTE = 'data-launch-tap';

/**
 * The attribute the app sets on the page's launch screen when its own screens take the stills'
 * place: from then on the launch screen is not seen and answers no tap, until it is taken away.
 */
export const LAUNCH_REPLACED_ATTRIBUTE = 'data-replaced';

/**
 * Hands a tap that landed on a still of the launch screen to the live screen's tile in the same
 * place, so it takes the same way through the dispatcher as a tap on the tile itself. A tap is
 * handed on only while the still's screen is the one on top (a deep link may open another).
 */
export function replayLaunchTap(launch: Element | null, container: Element): void {
  const still = launch?.querySelector(`[${LAUNCH_TAP_ATTRIBUTE}]`);
  if (!still) return;
  const top = [...container.querySelectorAll<HTMLElement>('[data-route]')].at(-1);
  if (!top || top.dataset.route !== still.getAttribute('data-route')) return;
  const tapped = Number(still.getAttribute(LAUNCH_TAP_ATTRIBUTE));
  top.querySelectorAll('[data-tile-box]')[tapped]?.querySelector('button')?.click();
}
