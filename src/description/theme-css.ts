import { cssColor } from './color';
import { naturalLineHeight } from './font-families';
import type {
  AppTheme,
  BorderSide,
  RoundedRectangleBorder,
  TextStyleName,
  TextTheme,
  TileStyleText,
} from './theme-types';
import { TEXT_STYLE_NAMES } from './theme-types';

/** Line heights (as multiples of the font size) and letter spacing (px) of the 2018 type scale. */
const TYPE_SCALE_2018: { readonly [K in TextStyleName]: readonly [number, number] } = {
  headline1: [1.167, -1.5],
  headline2: [1.2, -0.5],
  headline3: [1.167, 0],
  headline4: [1.235, 0.25],
  headline5: [1.334, 0],
  headline6: [1.6, 0.15],
  subtitle1: [1.75, 0.15],
  subtitle2: [1.57, 0.1],
  body1: [1.5, 0.5],
  body2: [1.43, 0.25],
  caption: [1.66, 0.4],
  button: [1.75, 1.25],
  overline: [2.66, 1.5],
};

function cssFamily(family: string): string {
  return /^[A-Za-z][\w-]*$/.test(family) ? family : JSON.stringify(family);
}

/**
 * A text style as a CSS `font` shorthand, with the 2018 scale's line height for its place, or
 * with the font's natural line height for "natural".
 */
export function cssFont(style: TileStyleText, place: TextStyleName | 'natural' = 'body1'): string {
  const slant = style.fontStyle === 'italic' ? 'italic ' : '';
  const lineHeight =
    place === 'natural' ? naturalLineHeight(style.fontFamily) : TYPE_SCALE_2018[place][0];
  return `${slant}${style.fontWeight} ${style.fontSize}px/${lineHeight} ${cssFamily(style.fontFamily)}, sans-serif`;
}

/** A border side as a CSS `border` value. */
export function cssBorder(side: BorderSide): string {
  return side.style === 'none' ? 'none' : `${side.width}px solid ${cssColor(side.color)}`;
}

/** The corner radii of a rounded rectangle as a CSS `border-radius` value (x radii / y radii). */
export function cssBorderRadius(shape: RoundedRectangleBorder): string {
  const corners = [shape.topLeft, shape.topRight, shape.bottomRight, shape.bottomLeft];
  const xs = corners.map((r) => `${r.x}px`).join(' ');
  const ys = corners.map((r) => `${r.y}px`).join(' ');
  return `${xs} / ${ys}`;
}

function addTextTheme(out: Record<string, string>, prefix: string, theme: TextTheme): void {
  for (const name of TEXT_STYLE_NAMES) {
    const style = theme[name];
    if (!style) continue;
    out[`--${prefix}-${name}-font`] = cssFont(style, name);
    out[`--${prefix}-${name}-color`] = cssColor(style.color);
    out[`--${prefix}-${name}-letter-spacing`] = `${TYPE_SCALE_2018[name][1]}px`;
  }
}

/**
 * The theme as the CSS custom properties that screens read: colours as `--color-…`, each text
 * style of the body and primary text themes as `--text-<style>-…` and `--primary-text-<style>-…`
 * (font shorthand, colour, letter spacing), icon styles, the card shape and, when the theme has
 * one, its divider style. Styles a theme lacks produce no properties.
 */
export function themeCssProperties(theme: AppTheme): Record<string, string> {
  const scheme = theme.colorScheme;
  const out: Record<string, string> = {
    '--color-primary': cssColor(theme.primaryColor),
    '--color-primary-variant': cssColor(scheme.primaryVariant),
    '--color-secondary': cssColor(theme.accentColor),
    '--color-surface': cssColor(scheme.surface),
    '--color-background': cssColor(theme.backgroundColor),
    '--color-on-primary': cssColor(scheme.onPrimary),
    '--color-on-secondary': cssColor(scheme.onSecondary),
    '--color-on-surface': cssColor(scheme.onSurface),
    '--color-on-background': cssColor(scheme.onBackground),
    '--color-error': cssColor(theme.errorColor),
    '--color-divider': cssColor(theme.dividerStyle?.color ?? theme.dividerColor),
    '--color-screen-background': cssColor(theme.screenBackgroundColor),
    '--color-card': cssColor(theme.cardColor),
  };
  addTextTheme(out, 'text', theme.textTheme);
  addTextTheme(out, 'primary-text', theme.primaryTextTheme);
  for (const [prefix, icon] of [
    ['icon', theme.iconStyle],
    ['primary-icon', theme.primaryIconStyle],
  ] as const) {
    if (!icon) continue;
    out[`--${prefix}-color`] = cssColor(icon.color);
    out[`--${prefix}-opacity`] = String(icon.opacity);
    out[`--${prefix}-size`] = `${icon.size}px`;
  }
  if (theme.cardShape) {
    out['--card-border'] = cssBorder(theme.cardShape.side);
    out['--card-radius'] = cssBorderRadius(theme.cardShape);
  }
  if (theme.dividerStyle) {
    out['--divider-thickness'] = `${theme.dividerStyle.thickness}px`;
    out['--divider-indent'] = `${theme.dividerStyle.indent}px`;
  }
  return out;
}
