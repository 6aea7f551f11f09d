import { withOpacity } from './color';
import { standardTheme } from './standard-theme';
import { pickTextStyles } from './text-theme';
import type { AppTheme } from './theme-types';

/**
 * The theme the navigation drawer draws with, derived from the theme of the screen showing it:
 * the standard theme of that scheme with the screen's text and icon styles, a header text theme
 * of two styles, and its own faint, indented dividers.
 */
export function drawerTheme(screenTheme: AppTheme): AppTheme {
  const scheme = screenTheme.colorScheme;
  return Object.freeze({
    ...standardTheme(scheme),
    textTheme: screenTheme.textTheme,
    iconStyle: screenTheme.iconStyle,
    primaryTextTheme: pickTextStyles(screenTheme.primaryTextTheme, ['headline5', 'subtitle1']),
    typography: 'material2018',
    dividerStyle: Object.freeze({
      color: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
