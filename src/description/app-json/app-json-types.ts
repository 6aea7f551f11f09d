/**
 * An app description written as JSON (`app.json`): the same records as the description built in
 * code, with references by route instead of by record. `apps/app.schema.json` is generated from
 * these types (`npm run app-schema`), so an editor completes and checks an app.json against them.
 */

/**
 * A colour: the text "0xAARRGGBB", or "#RRGGBB" or "#RRGGBBAA" as CSS writes it, or the number
 * 0xAARRGGBB.
 * @title a colour, "0xAARRGGBB", "#RRGGBB" or "#RRGGBBAA" text or a number
 */
export type JsonColor = ColorText | ColorNumber;

/** @pattern ^(0[xX][0-9a-fA-F]{8}|#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?)$ */
export type ColorText = string;

/**
 * @asType integer
 * @minimum 0
 * @maximum 4294967295
 */
export type ColorNumber = number;

/** @asType integer */
export type JsonInteger = number;

/** @minimum 0 */
export type JsonLength = number;

/** A glyph of an icon font, by family and code point. */
export interface GlyphJson {
  fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  /** The glyph's code point, e.g. 61450 (0xF00A, the grid). */
  codePoint: JsonInteger;
  fontPackage?: string;
  /** Mirrored in right-to-left text; false unless given. */
  mirrorInRtl?: boolean;
}

/** Space around a tile, on each side. */
export interface InsetsJson {
  left: JsonLength;
  top: JsonLength;
  right: JsonLength;
  bottom: JsonLength;
}

export interface BorderSideJson {
  color: JsonColor;
  width: JsonLength;
  style: 'solid' | 'none';
}

export interface EllipticalRadiusJson {
  x: JsonLength;
  y: JsonLength;
}

/** A rounded rectangle: one border side and an elliptical radius per corner. */
export interface ShapeJson {
  side: BorderSideJson;
  topLeft: EllipticalRadiusJson;
  topRight: EllipticalRadiusJson;
  bottomRight: EllipticalRadiusJson;
  bottomLeft: EllipticalRadiusJson;
}

/** A text style; `fontFamily` is one the app ships ("Lato", "Roboto"). */
export interface TextStyleJson {
  /** true unless given. */
  inherit?: boolean;
  color: JsonColor;
  fontSize: JsonLength;
  fontWeight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  fontStyle: 'normal' | 'italic';
  fontFamily: string;
}

/** The style of a tile's icon. */
export interface IconStyleJson {
  color: JsonColor;
  opacity: number;
  size: JsonLength;
}

/** The thirteen colours of a colour scheme and its brightness. */
export interface ColorSchemeJson {
  primary: JsonColor;
  primaryVariant: JsonColor;
  secondary: JsonColor;
  secondaryVariant: JsonColor;
  surface: JsonColor;
  background: JsonColor;
  error: JsonColor;
  onPrimary: JsonColor;
  onSecondary: JsonColor;
  onSurface: JsonColor;
  onBackground: JsonColor;
  onError: JsonColor;
  brightness: 'light' | 'dark';
}

/** The styles the three text themes are made from; any may be left out. */
export interface TextStylesJson {
  headline1?: TextStyleJson;
  headline2?: TextStyleJson;
  headline3?: TextStyleJson;
  headline4?: TextStyleJson;
  headline5?: TextStyleJson;
  headline6?: TextStyleJson;
  subtitle1?: TextStyleJson;
  subtitle2?: TextStyleJson;
  body1?: TextStyleJson;
  body2?: TextStyleJson;
  caption?: TextStyleJson;
  button?: TextStyleJson;
  overline?: TextStyleJson;
}

/** The app theme, as the builder gives it: a colour scheme, text styles, icons and cards. */
export interface ThemeJson {
  colorScheme: ColorSchemeJson;
  textStyles: TextStylesJson;
  iconOpacity: number;
  iconSize: JsonLength;
  cardShape: ShapeJson;
}

/**
 * An activity's own theme: "app" (made from the app theme) or a theme of its own.
 * @title "app" or a theme
 */
export type ActivityThemeJson = 'app' | ThemeJson;

/** One title-bar entry: its icon as a button, its label as a menu row; both open `route`. */
export interface TitleBarMenuEntryJson {
  icon: GlyphJson;
  label: string;
  /**
   * The height of its menu row; 48 unless given.
   * @default 48
   */
  rowHeight?: JsonLength;
  /**
   * Whether it can be chosen; true unless given.
   * @default true
   */
  enabled?: boolean;
  route: string;
}

interface ActivityJsonBase {
  /** "/dashboard_<digits>_<ten hex digits>", or "/about". */
  route: string;
  /** Shown beside the title in the drawer. */
  icon: GlyphJson;
  title: string;
  /** Words the search finds this activity by; none unless given. */
  searchKeywords?: string[];
  /** "drawer": the screen has the drawer; "none": no leading button; anything else: back. */
  navigationStyle: string;
  /** The title bar's entries; none unless given. */
  titleBarMenu?: TitleBarMenuEntryJson[];
  /** "app": a theme of its own made from the app theme; absent: the app theme itself. */
  theme?: ActivityThemeJson;
  /** Ad kinds wanted when an action opens it ("adMobInterstitial"); none unless given. */
  adKinds?: string[];
}

/** A reference to the tile `tileId` held by the activity at `route`. */
export interface TileRefJson {
  route: string;
  tileId: string;
}

export interface DashboardJson extends ActivityJsonBase {
  kind: 'dashboard';
  /** The tiles shown, in display order. */
  tileRefs: TileRefJson[];
}

export interface AboutJson extends ActivityJsonBase {
  kind: 'about';
  /** The publisher's name, shown on About. */
  developerName: string;
  /** The page the developer-page button opens. */
  developerPageUrl: string;
  /** The entries About's title bar shows; none when absent. */
  aboutMenu?: TitleBarMenuEntryJson[];
}

/**
 * The looks of a tile. A look a tile leaves out is the app's `tileDefaults` one; left out there
 * too, it is the default told at its field.
 */
export interface TileLooksJson {
  /**
   * Left out: 5 left, 5 top, 5 right and 3 bottom, the builder's usual.
   * @default {"left":5,"top":5,"right":5,"bottom":3}
   */
  margin?: InsetsJson;
  /** Left out: the app theme's `cardShape`. */
  shape?: ShapeJson;
  /**
   * Left out: the app theme's icon style: the colour of its scheme's `onBackground`, its
   * `iconOpacity` and its `iconSize`.
   */
  iconStyle?: IconStyleJson;
  /** Left out: none, so the caption's title is drawn in the screen theme's style. */
  titleStyle?: TextStyleJson;
  /** Left out: none, so the caption's subtitle is drawn in the screen theme's style. */
  subtitleStyle?: TextStyleJson;
}

interface TileJsonBase extends TileLooksJson {
  /** A picture among the app's assets, e.g. "downloaded_assets/<tile id>/file_1.jpg". */
  image: string;
  title: string;
}

/** A picture tile that opens the activity at `target` (a dashboard's route). */
export interface ButtonJson extends TileJsonBase {
  kind: 'button';
  target: string;
  /** @asType integer @minimum 1 */
  rowSpan: number;
}

/** A picture tile that opens the website `url`. */
export interface CardJson extends TileJsonBase {
  kind: 'card';
  url: string;
}

/** A button lives with the activity it opens; a card with the dashboard that shows it. */
export interface ActivityEntryJson {
  description: DashboardJson | AboutJson;
  /** The tiles this activity holds, by tile id; none unless given. */
  tiles?: { [tileId: string]: ButtonJson | CardJson };
}

/** A drawer row opening the activity at `target`. */
export interface DrawerLinkJson {
  kind: 'link';
  target: string;
}

/** A thin rule between drawer rows. */
export interface DrawerSeparatorJson {
  kind: 'separator';
  /**
   * The space it takes; 10 unless given.
   * @default 10
   */
  height?: JsonLength;
  /**
   * The rule's thickness; 1 unless given.
   * @default 1
   */
  thickness?: JsonLength;
  /**
   * The space before the rule at the start of the row; 15 unless given.
   * @default 15
   */
  indent?: JsonLength;
}

export interface DrawerJson {
  entries: (DrawerLinkJson | DrawerSeparatorJson)[];
  headerTitle: string;
  headerSubtitle: string;
  /** A picture among the app's assets, drawn behind the header. */
  headerImage: string;
}

/** An ad unit; without `adUnitId` the build's setting for its kind is used. */
export interface PlacementJson {
  adUnitId?: string;
}

export interface ServiceJson {
  baseAddress: string;
  appKey: string;
  eventSigningKey: string;
}

export interface ErrorReportingJson {
  userId: string;
  dsn: string;
}

export interface AdNetworkJson {
  adAppId: string;
  privacyPolicyUrl: string;
}

export interface ScreenHookJson {
  enabled: boolean;
  /** @minItems 2 @maxItems 2 */
  counters: JsonInteger[];
  appId: string;
  secondId: string;
}

export interface LaunchNoticeJson {
  title: string;
  text: string;
}

/**
 * A text whose wording follows a count: one wording, or a form per plural category of the
 * app's language ("one", "two", "few", "many", "zero") with "other" for every other count.
 * @title a text, or plural forms with "other"
 */
export type CountedTextJson = string | PluralFormsJson;

export interface PluralFormsJson {
  zero?: string;
  one?: string;
  two?: string;
  few?: string;
  many?: string;
  other: string;
}

/**
 * The app's own wording for texts the run time shows (labels and accessible names); each left
 * out is the run time's, in the app's language. `{name}` marks where a value goes.
 */
export interface RunTimeTextsJson {
  /** The title bar's drawer button: "Open navigation menu". */
  openNavigationMenu?: string;
  /** The open drawer: "Navigation menu". */
  navigationMenu?: string;
  /** The title bar's back button: "Back". */
  back?: string;
  /** The title bar's search button and the search field: "Search". */
  search?: string;
  /** The arrow leading the search strip: "Close search". */
  closeSearch?: string;
  /** The magnifier ending the search strip: "Submit search". */
  submitSearch?: string;
  /** The title bar's overflow button: "Show menu". */
  showMenu?: string;
  /** The drawer's About row: "About". */
  about?: string;
  /** About's versions line: "VERSION {builderVersion} / {appVersion}". */
  version?: string;
  /** About's developer-page button: "DEVELOPER'S PAGE (AD)". */
  developerPage?: string;
  /** A search that found nothing: "No matches found". */
  noMatches?: string;
  /** The row showing more search results: "Show more ({count} not shown)". */
  showMore?: CountedTextJson;
  /** The button closing a notice: "OK". */
  ok?: string;
  /** In place of a screen that failed to draw: "This screen could not be shown.". */
  screenFailed?: string;
  /** The button starting the app again after that: "Reload". */
  reload?: string;
  /** The page's description when `summary` is left out: "{app} by {publisher}". */
  pageSummary?: string;
}

/**
 * A whole app. The settings sections (`appId`, `service`, `errorReporting`, `adNetwork`,
 * `screenHook`) may be left out: then they come from the build's `VITE_*` variables, which is
 * where keys belong.
 */
export interface AppJson {
  $schema?: string;
  /** The app's display name: the document title and the installed app's name. */
  appName: string;
  /**
   * A picture among the app's assets, square and at least 512 pixels wide, that the build draws
   * the install icons, the page icon and the native shells' art from, e.g. "icon.png".
   */
  icon?: string;
  appVersion: string;
  versionCode: JsonInteger;
  /** The store package name; VITE_APP_ID when absent. */
  appId?: string;
  builderVersion: string;
  /** All activities, in order; a lookup by route takes the first. */
  activities: ActivityEntryJson[];
  theme: ThemeJson;
  /** The looks every tile takes where it gives none of its own; none unless given. */
  tileDefaults?: TileLooksJson;
  drawer: DrawerJson;
  interstitialPlacements: PlacementJson[];
  bannerPlacements: PlacementJson[];
  /** A third kind of placement; the bootstrap only collects them. */
  extraAdPlacements?: Record<string, never>[];
  interstitialIntervalMs: JsonInteger;
  /** The route of the first screen. */
  homeRoute: string;
  service?: ServiceJson;
  /** Handed to analytics at start when present. */
  analyticsUserId?: string;
  screenHook?: ScreenHookJson;
  errorReporting?: ErrorReportingJson;
  adNetwork?: AdNetworkJson;
  launchNotice?: LaunchNoticeJson;
  /**
   * The app's language, a BCP 47 tag: "fr", "pt-BR", "ar", "zh-Hant". The page, the manifest,
   * the native shells and the run time's own texts follow it; "en-US" when left out.
   */
  locale?: string;
  /** The direction the app's text runs in; left out, its language's (right to left for Arabic, Hebrew …). */
  direction?: 'ltr' | 'rtl';
  /**
   * A sentence about the app, in its language: the page's description and the manifest's.
   * Left out, the app's name and its publisher's.
   */
  summary?: string;
  texts?: RunTimeTextsJson;
}
