import type { Color } from './geometry';

/** Light or dark, as the theme and the brightness estimate speak of it. */
export type Brightness = 'light' | 'dark';

/** A text style of a tile or a text theme. `fontFamily` is a family the font service knows. */
export interface TileStyleText {
  readonly inherit: boolean;
  readonly color: Color;
  readonly fontSize: number;
  /** One of the nine weights 100…900. */
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly fontFamily: string;
}

/** The thirteen styles of a text theme, in their declared order. */
export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/** The sizes of Material's type scale, one per style. */
export const MATERIAL_TEXT_SIZES: { readonly [K in TextStyleName]: number } = Object.freeze({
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
});

/** A text theme: any of the thirteen styles may be absent. */
export type TextTheme = { readonly [K in TextStyleName]?: TileStyleText };

export interface IconStyle {
  readonly color: Color;
  readonly opacity: number;
  readonly size: number;
}

/** The colour scheme of a theme, its thirteen entries in declared order. */
export interface ColorSchemeSpec {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

/** One side of a border: `style` "none" draws nothing. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface EllipticalRadius {
  readonly x: number;
  readonly y: number;
}

/** A rounded rectangle: one border side and an elliptical radius per corner. */
export interface RoundedRectangleBorder {
  readonly side: BorderSide;
  readonly topLeft: EllipticalRadius;
  readonly topRight: EllipticalRadius;
  readonly bottomRight: EllipticalRadius;
  readonly bottomLeft: EllipticalRadius;
}

/** The title bar's own theme; every entry absent means the title bar's defaults. */
export interface TitleBarTheme {
  readonly color?: Color;
  readonly elevation?: number;
  readonly textTheme?: TextTheme;
}

/** The theme a screen draws with; entries the description does not set are absent. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: Color;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Color;
  readonly screenBackgroundColor: Color;
  readonly bottomBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly errorColor: Color;
  readonly indicatorColor: Color;
  readonly elevationOverlay: boolean;
  readonly colorScheme: ColorSchemeSpec;
  /** The type scale the toolkit lays text out with; only the 2018 scale exists here. */
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconStyle?: IconStyle;
  readonly primaryIconStyle?: IconStyle;
  readonly cardShape?: RoundedRectangleBorder;
  readonly titleBarTheme?: TitleBarTheme;
  /** A divider style of its own (the drawer sets one); absent means the divider colour. */
  readonly dividerStyle?: {
    readonly color: Color;
    readonly thickness: number;
    readonly indent: number;
  };
}
