import type { AppDescription } from '../src/description';

let current: AppDescription | undefined;

/** Sets the description the preview's run time starts with. */
export function setLiveDescription(app: AppDescription): void {
  current = app;
}

/** The preview's description, as `virtual:app-description` gives it to the run time. */
export function liveDescription(): AppDescription {
  if (!current) throw new Error('The preview started before it had a valid description');
  return current;
}
