import {
  buildAppTheme,
  roundedRectangle,
  typeScaleTextTheme,
  type AppTheme,
  type AppThemeExtras,
  type ColorSchemeSpec,
  type TextTheme,
} from '../../src/description';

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

/** The thirteen light Roboto styles all three text themes are made from (colours set later). */
export const BUILT_IN_TEXT_STYLES: TextTheme = typeScaleTextTheme('Roboto', 300);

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
