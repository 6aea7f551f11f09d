/** What leads a title bar: the drawer button, the back button, or nothing. */
export type LeadingButton = 'drawer' | 'back' | 'none';

/**
 * "none" asks for no leading button; otherwise a screen with the drawer gets the drawer button,
 * and any other screen a back button when a screen lies below it.
 */
export function leadingButton(navigationStyle: string, hasScreenBelow: boolean): LeadingButton {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'drawer';
  return hasScreenBelow ? 'back' : 'none';
}
