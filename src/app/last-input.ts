/** How the user last worked the page: with keys, or by pointing (a finger, a mouse, a pen). */
export type InputKind = 'keys' | 'pointer';

/**
 * Follows the kind of the user's latest input on `target`, and answers it. Until the first input
 * comes it answers a pointer: the one input the app can have missed is a tap its launch screen
 * kept before the app's code arrived. The second function stops following.
 */
export function followLastInput(target: EventTarget): [() => InputKind, () => void] {
  let last: InputKind = 'pointer';
  const keys = () => (last = 'keys');
  const pointer = () => (last = 'pointer');
  const options = { capture: true, passive: true };
  target.addEventListener('keydown', keys, options);
  target.addEventListener('pointerdown', pointer, options);
  return [
    () => last,
    () => {
      target.removeEventListener('keydown', keys, options);
      target.removeEventListener('pointerdown', pointer, options);
    },
  ];
}
