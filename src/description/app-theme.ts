import type { AppTheme, ColorSchemeSpec, RoundedRectangleBorder, TextTheme } from './theme-types';
import { recolorTextTheme, resolveTextTheme } from './text-theme';
import { standardColors, standardTheme } from './standard-theme';

/** The parts of the app theme that the description gives besides the scheme and text styles. */
export interface AppThemeExtras {
  readonly iconOpacity: number;
  readonly iconSize: number;
  readonly cardShape: RoundedRectangleBorder;
}

/**
 * The app theme: the standard theme of `scheme` with three text themes made from `textStyles`
 * (each family resolved, so an unknown one fails here) and coloured for the surfaces they sit on.
 */
export function buildAppTheme(
  scheme: ColorSchemeSpec,
  textStyles: TextTheme,
  extras: AppThemeExtras,
): AppTheme {
  const styles = resolveTextTheme(textStyles);
  return Object.freeze({
    ...standardTheme(scheme),
    typography: 'material2018',
    textTheme: recolorTextTheme(styles, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(styles, scheme.onPrimary),
    accentTextTheme: recolorTextTheme(styles, scheme.onSecondary),
    iconStyle: Object.freeze({
      color: scheme.onBackground,
      opacity: extras.iconOpacity,
      size: extras.iconSize,
    }),
    primaryIconStyle: Object.freeze({
      color: scheme.onPrimary,
      opacity: extras.iconOpacity,
      size: extras.iconSize,
    }),
    cardShape: extras.cardShape,
  });
}

/**
 * A dashboard's own theme, derived from the app theme: a light theme with the scheme's colours
 * set again and every text theme made from the app's body styles.
 */
export function activityTheme(appTheme: AppTheme): AppTheme {
  const scheme = appTheme.colorScheme;
  const body = appTheme.textTheme;
  const icon = appTheme.iconStyle;
  return Object.freeze({
    ...appTheme,
    ...standardColors(scheme),
    brightness: 'light',
    textTheme: recolorTextTheme(body, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(body, scheme.onPrimary),
    accentTextTheme: recolorTextTheme(body, scheme.onSecondary),
    iconStyle: icon && Object.freeze({ ...icon, color: scheme.onBackground }),
    primaryIconStyle: icon && Object.freeze({ ...icon, color: scheme.onPrimary }),
  });
}

/** The theme a screen draws with: its activity's own theme, else the app theme. */
export function screenTheme(
  activity: { readonly theme?: AppTheme | undefined },
  app: {
    readonly theme: AppTheme;
  },
): AppTheme {
  return activity.theme ?? app.theme;
}
