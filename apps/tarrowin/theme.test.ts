/*
 * Checks the theme from the colour scheme through to CSS: first the app theme's values, then the
 * activity and drawer themes derived from it, and last the custom properties written from a theme.
 * The tests share one app theme, which they only read, and spread it into new objects when they
 * need a variation. Colours are numbers in 0xAARRGGBB form until the CSS step turns them into
 * `rgba()` text.
 */
import { describe, expect, it } from 'vitest';
import {
  activityTheme,
  DEFAULT_APP_SETTINGS,
  drawerTheme,
  recolorTextTheme,
  screenTheme,
  standardTheme,
  TEXT_STYLE_NAMES,
  themeCssProperties,
  valueEquals,
  type TextTheme,
} from '../../src/description';
import { buildBuiltInDescription } from './description';
import { BUILT_IN_COLOR_SCHEME } from './theme';

const app = buildBuiltInDescription(DEFAULT_APP_SETTINGS);
const theme = app.theme;
/**
 * Colours come out in `TEXT_STYLE_NAMES` order, and a missing style gives undefined, so comparing
 * with a full list also proves that no style is absent.
 */
const colorsOf = (textTheme: TextTheme) => TEXT_STYLE_NAMES.map((name) => textTheme[name]?.color);

describe('the app theme', () => {
  it('takes its colours from the scheme', () => {
    // The top byte is opacity: the 0x00 in `0x00d2d599` makes the canvas, screen and dialog
    // backgrounds fully transparent, while 0xff colours are opaque.
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: 0xffaa8608,
      primaryColorBrightness: 'dark',
      accentColor: 0xff0e5a65,
      accentColorBrightness: 'dark',
      canvasColor: 0x00d2d599,
      screenBackgroundColor: 0x00d2d599,
      backgroundColor: 0x00d2d599,
      dialogBackgroundColor: 0x00d2d599,
      bottomBarColor: 0xffdadce5,
      cardColor: 0xffdadce5,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
      indicatorColor: 0xffffffff,
      elevationOverlay: false,
      colorScheme: BUILT_IN_COLOR_SCHEME,
      typography: 'material2018',
      iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
      primaryIconStyle: { color: 0xffffffff, opacity: 1, size: 20 },
      cardShape: {
        side: { color: 0xff15473a, width: 1, style: 'solid' },
        bottomLeft: { x: 5, y: 5 },
      },
    });
  });

  it('colours the primary text theme white and the body and accent ones black', () => {
    expect(colorsOf(theme.primaryTextTheme)).toEqual(TEXT_STYLE_NAMES.map(() => 0xffffffff));
    expect(colorsOf(theme.textTheme)).toEqual(TEXT_STYLE_NAMES.map(() => 0xff000000));
    expect(colorsOf(theme.accentTextTheme)).toEqual(TEXT_STYLE_NAMES.map(() => 0xff000000));
    expect(theme.textTheme.headline1).toEqual({
      inherit: true,
      color: 0xff000000,
      fontSize: 96,
      fontWeight: 300,
      fontStyle: 'normal',
      fontFamily: 'Roboto',
    });
    expect(TEXT_STYLE_NAMES.map((n) => theme.textTheme[n]!.fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
  });

  it('equals every dashboard theme; About, having none, draws with it', () => {
    for (const entry of app.activities.slice(0, 6)) {
      // Dashboards hold theme objects separate from the app's, so they are compared by value.
      // `screenTheme` below is compared by identity, because it must hand back an existing theme:
      // the activity's own, or the app's when it has none.
      expect(valueEquals(entry.description.theme, theme)).toBe(true);
    }
    const about = app.activityByRoute('/about')!.description;
    expect(screenTheme(about, app)).toBe(theme);
    const home = app.activities[0]!.description;
    expect(screenTheme(home, app)).toBe(home.theme);
  });

  it('derives an activity theme that is light and recoloured from the body styles', () => {
    // The inputs differ from the expected result: the base is dark and has no primary text styles,
    // so the light brightness and the full set of recoloured styles must come from the derivation.
    // `onPrimary` supplies the colour for primary text, icons and the indicator.
    const dark = { ...BUILT_IN_COLOR_SCHEME, brightness: 'dark' as const, onPrimary: 0xff112233 };
    const base = { ...theme, colorScheme: dark, brightness: 'dark' as const, primaryTextTheme: {} };
    const derived = activityTheme(base);
    expect(derived.brightness).toBe('light');
    expect(derived.indicatorColor).toBe(0xff112233);
    expect(colorsOf(derived.primaryTextTheme)).toEqual(TEXT_STYLE_NAMES.map(() => 0xff112233));
    expect(derived.primaryIconStyle?.color).toBe(0xff112233);
  });

  it('recolours only the styles a text theme holds', () => {
    // A partial theme stays partial: one style in, one style out, with its colour changed and the
    // rest kept.
    expect(recolorTextTheme({ caption: theme.textTheme.caption! }, 0xff00ff00)).toEqual({
      caption: { ...theme.textTheme.caption, color: 0xff00ff00 },
    });
  });
});

describe('the drawer theme', () => {
  const drawer = drawerTheme(theme);

  it('starts from the standard theme with the screen text and icon styles', () => {
    // Later keys win over the spread, so `textTheme` replaces the standard one. `primaryTextTheme`
    // only has to exist here; the next test fixes its content.
    expect(drawer).toMatchObject({
      ...standardTheme(BUILT_IN_COLOR_SCHEME),
      textTheme: theme.textTheme,
      primaryTextTheme: expect.anything(),
    });
    expect(drawer.iconStyle).toBe(theme.iconStyle);
    // The app theme has a card shape, but it isn't carried over to the drawer.
    expect(drawer.cardShape).toBeUndefined();
  });

  it('keeps only the header styles of the primary text theme', () => {
    expect(drawer.primaryTextTheme).toEqual({
      headline5: theme.primaryTextTheme.headline5,
      subtitle1: theme.primaryTextTheme.subtitle1,
    });
  });

  it('draws faint, indented dividers', () => {
    expect(drawer.dividerStyle).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});

describe('theme CSS properties', () => {
  const css = themeCssProperties(theme);

  it('names every colour the screens read', () => {
    // Opacity is the top byte over 255: `0x1f000000` gives 31 / 255, written as 0.122. The card
    // radius lists the horizontal radii, then the vertical ones after the slash.
    expect(css).toMatchObject({
      '--color-primary': 'rgba(170, 134, 8, 1)',
      '--color-primary-variant': 'rgba(72, 57, 6, 1)',
      '--color-secondary': 'rgba(14, 90, 101, 1)',
      '--color-surface': 'rgba(218, 220, 229, 1)',
      '--color-background': 'rgba(210, 213, 153, 0)',
      '--color-on-primary': 'rgba(255, 255, 255, 1)',
      '--color-on-secondary': 'rgba(0, 0, 0, 1)',
      '--color-on-surface': 'rgba(0, 0, 0, 1)',
      '--color-on-background': 'rgba(0, 0, 0, 1)',
      '--color-error': 'rgba(176, 0, 32, 1)',
      '--color-divider': 'rgba(0, 0, 0, 0.122)',
      '--color-screen-background': 'rgba(210, 213, 153, 0)',
      '--color-card': 'rgba(218, 220, 229, 1)',
      '--card-border': '1px solid rgba(21, 71, 58, 1)',
      '--card-radius': '5px 5px 5px 5px / 5px 5px 5px 5px',
    });
  });

  it('writes each body and primary style as a font shorthand and a colour', () => {
    for (const name of TEXT_STYLE_NAMES) {
      // The number after the slash is a line height as a multiple of the font size, so 24px with
      // 1.334 is about 32px.
      expect(css[`--text-${name}-font`]).toMatch(/^300 \d+px\/[\d.]+ Roboto, sans-serif$/);
      expect(css[`--text-${name}-color`]).toBe('rgba(0, 0, 0, 1)');
      expect(css[`--primary-text-${name}-color`]).toBe('rgba(255, 255, 255, 1)');
    }
    expect(css['--text-headline5-font']).toBe('300 24px/1.334 Roboto, sans-serif');
    expect(css['--primary-text-overline-font']).toBe('300 10px/2.66 Roboto, sans-serif');
  });

  it('gives the drawer its own divider colour and omits the styles it lacks', () => {
    const drawerCss = themeCssProperties(drawerTheme(theme));
    // The drawer's `0x3d000000` gives 61 / 255, or 0.239, where the app theme's divider has 0.122.
    expect(drawerCss['--color-divider']).toBe('rgba(0, 0, 0, 0.239)');
    expect(drawerCss['--divider-indent']).toBe('15px');
    // Styles absent from the theme produce no property at all, so the two header styles remain, in
    // this order.
    expect(
      Object.keys(drawerCss).filter((k) => k.startsWith('--primary-text-') && k.endsWith('-font')),
    ).toEqual(['--primary-text-headline5-font', '--primary-text-subtitle1-font']);
  });

  it('quotes family names that need it and marks italic styles', () => {
    const italic = {
      ...theme.textTheme.body1!,
      fontStyle: 'italic' as const,
      fontFamily: 'Open Sans',
    };
    const props = themeCssProperties({ ...theme, textTheme: { body1: italic } });
    // The space in Open Sans calls for quotes, which Roboto goes without; the weight and size come
    // from the copied body style.
    expect(props['--text-body1-font']).toBe('italic 300 16px/1.5 "Open Sans", sans-serif');
  });
});
