declare module 'virtual:app-description' {
  import type { AppDescription } from '../description';

  /** Builds the description of the app this build ships (the build's APP selects it). */
  export function buildAppDescription(): AppDescription;

  /** The app folder's showcase for the dev server and browser tests, or the app itself. */
  export function buildShowcaseDescription(): AppDescription;
}
