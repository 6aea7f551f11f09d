import type { AppThemeExtras } from './app-theme';
import { buildAppTheme } from './app-theme';
import { roundedRectangle } from './shapes';
import type { AppTheme, ColorSchemeSpec, TextStyleName, TextTheme } from './theme-types';
import { TEXT_STYLE_NAMES } from './theme-types';

/** The app's gold and teal colour scheme over a transparent background. */
export const BUILT_IN_COLOR_SCHEME: ColorSchemeSpec = Object.freeze({
  primary: 0xffaa8608,
  primaryVariant: 0xff483906,
  secondary: 0xff0e5a65,
  secondaryVariant: 0xff0b4b54,
  surface: 0xffdadce5,
  background: 0x00d2d599,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

const TEXT_SIZES: { readonly [K in TextStyleName]: number } = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The thirteen light Roboto styles all three text themes are made from (colours set later). */
export const BUILT_IN_TEXT_STYLES: TextTheme = Object.freeze(
  Object.fromEntries(
    TEXT_STYLE_NAMES.map((name) => [
      name,
      Object.freeze({
        inherit: true,
        color: 0xff000000,
        fontSize: TEXT_SIZES[name],
        fontWeight: 300,
        fontStyle: 'normal',
        fontFamily: 'Roboto',
      }),
    ]),
  ),
);

/** Icons at full opacity and 20 wide; cards with a thin dark-green border and 5 corners. */
export const BUILT_IN_THEME_EXTRAS: AppThemeExtras = Object.freeze({
  iconOpacity: 1,
  iconSize: 20,
  cardShape: roundedRectangle(0xff15473a, 1, 5),
});

/** The app theme of the built-in description. */
export function buildBuiltInAppTheme(): AppTheme {
  return buildAppTheme(BUILT_IN_COLOR_SCHEME, BUILT_IN_TEXT_STYLES, BUILT_IN_THEME_EXTRAS);
}
