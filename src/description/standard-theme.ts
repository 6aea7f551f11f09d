import { estimateBrightness, withOpacity } from './color';
import type { AppTheme, ColorSchemeSpec } from './theme-types';

/**
 * The theme every other theme starts from: the scheme's colours in their standard places, the
 * 2018 type scale and no text styles of its own (so the screens' defaults apply).
 */
export function standardTheme(scheme: ColorSchemeSpec): AppTheme {
  return Object.freeze({
    ...standardColors(scheme),
    typography: 'material2018',
    textTheme: Object.freeze({}),
    primaryTextTheme: Object.freeze({}),
    accentTextTheme: Object.freeze({}),
  });
}

/** The colour entries of the standard theme, which an activity theme sets again. */
export function standardColors(scheme: ColorSchemeSpec): StandardColors {
  return {
    brightness: scheme.brightness,
    primaryColor: scheme.primary,
    primaryColorBrightness: estimateBrightness(scheme.primary),
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    screenBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: scheme.onPrimary,
    elevationOverlay: false,
    colorScheme: scheme,
  };
}

/** The theme entries that come from the colour scheme alone. */
export type StandardColors = Omit<
  AppTheme,
  | 'typography'
  | 'textTheme'
  | 'primaryTextTheme'
  | 'accentTextTheme'
  | 'iconStyle'
  | 'primaryIconStyle'
  | 'cardShape'
  | 'titleBarTheme'
  | 'dividerStyle'
>;
