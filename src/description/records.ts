import type { Color, IconGlyph, Insets } from './geometry';
import { ScrollPositionHolder } from './geometry';
import type { AppTheme, IconStyle, RoundedRectangleBorder, TileStyleText } from './theme-types';
import { valueEquals, valueHash } from './value-equality';
import { ensureAdsSdkInitialised } from './ads-sdk-hook';

/** One title-bar entry: a button form (an icon) and a menu-row form (a label), both opening `route`. */
export interface TitleBarMenuEntry {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly rowHeight: number;
  readonly enabled: boolean;
  readonly route: string;
}

/** A tile of a dashboard points at its record through the activity that holds it. */
export interface TileRef {
  readonly route: string;
  readonly tileId: string;
}

interface ActivityDescriptionInit {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: string;
  readonly titleBarMenu: readonly TitleBarMenuEntry[];
  readonly theme?: AppTheme | undefined;
  readonly adKinds: readonly string[];
}

/** The settings of one activity (a configured screen), addressed by its route. */
abstract class ActivityDescriptionBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "drawer": the screen has the drawer; "none": no leading button; anything else: the default. */
  readonly navigationStyle: string;
  readonly titleBarMenu: readonly TitleBarMenuEntry[];
  readonly theme: AppTheme | undefined;
  /** Ad kinds wanted when an action opens this activity ("adMobInterstitial"). */
  readonly adKinds: readonly string[];

  protected constructor(init: ActivityDescriptionInit) {
    this.route = init.route;
    this.icon = init.icon;
    this.title = init.title;
    this.searchKeywords = Object.freeze([...init.searchKeywords]);
    this.navigationStyle = init.navigationStyle;
    this.titleBarMenu = Object.freeze([...init.titleBarMenu]);
    this.theme = init.theme;
    this.adKinds = Object.freeze([...init.adKinds]);
  }

  protected commonFields(): unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchKeywords,
      this.navigationStyle,
      this.titleBarMenu,
      this.theme,
      this.adKinds,
    ];
  }
}

export interface DashboardDescriptionInit extends ActivityDescriptionInit {
  readonly tileRefs: readonly TileRef[];
}

/** A dashboard: a grid of picture tiles under a title bar. */
export class DashboardDescription extends ActivityDescriptionBase {
  readonly kind = 'dashboard';
  /** The tiles shown, in display order. */
  readonly tileRefs: readonly TileRef[];
  #resolvedTiles: readonly Tile[] | undefined;

  constructor(init: DashboardDescriptionInit) {
    super(init);
    this.tileRefs = Object.freeze(init.tileRefs.map((ref) => Object.freeze({ ...ref })));
    Object.freeze(this);
  }

  /** The dashboard's tiles in `tileRefs` order, resolved once and kept for the record's life. */
  resolvedTiles(app: AppDescription): readonly Tile[] {
    this.#resolvedTiles ??= Object.freeze(
      this.tileRefs.map((ref) => {
        const tile = app.activityByRoute(ref.route)?.tile(ref.tileId);
        if (!tile) throw new Error(`TileRef ${ref.route} ${ref.tileId} names no tile`);
        return tile;
      }),
    );
    return this.#resolvedTiles;
  }

  /** Same kind and equal field values; the tile cache takes no part. */
  equals(other: unknown): boolean {
    return other instanceof DashboardDescription && valueEquals(this.fields(), other.fields());
  }

  hashCode(): number {
    return valueHash(['dashboard', ...this.fields()]);
  }

  private fields(): unknown[] {
    return [...this.commonFields(), this.tileRefs];
  }
}

export interface AboutDescriptionInit extends ActivityDescriptionInit {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutMenu?: readonly TitleBarMenuEntry[] | undefined;
}

/** The About page: versions, app and publisher names, and the developer-page button. */
export class AboutDescription extends ActivityDescriptionBase {
  readonly kind = 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  /** The entries About's title bar shows; absent means none. */
  readonly aboutMenu: readonly TitleBarMenuEntry[] | undefined;

  constructor(init: AboutDescriptionInit) {
    super(init);
    this.developerName = init.developerName;
    this.developerPageUrl = init.developerPageUrl;
    this.aboutMenu = init.aboutMenu && Object.freeze([...init.aboutMenu]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AboutDescription &&
      valueEquals(
        [...this.commonFields(), this.developerName, this.developerPageUrl, this.aboutMenu],
        [...other.commonFields(), other.developerName, other.developerPageUrl, other.aboutMenu],
      )
    );
  }

  /** The developer page address is left out of the hash (equal records still hash alike). */
  hashCode(): number {
    return valueHash(['about', ...this.commonFields(), this.developerName, this.aboutMenu]);
  }
}

export type ActivityDescription = DashboardDescription | AboutDescription;

interface TileInit {
  readonly iconStyle: IconStyle;
  readonly image: string;
  readonly key?: string | undefined;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: RoundedRectangleBorder;
  readonly subtitleStyle?: TileStyleText | undefined;
  readonly title: string;
  readonly titleStyle?: TileStyleText | undefined;
}

/** A picture tile with a caption band; a button opens an activity, a card a website. */
abstract class TileBase {
  readonly columnSpan = 2;
  readonly rowSpan: number;
  /** What the dashboard grid lays out: (columns, rows). */
  readonly gridCell: { readonly columns: number; readonly rows: number };
  readonly margin: Insets;
  readonly shape: RoundedRectangleBorder;
  readonly backgroundColor: Color = 0xffb5daea;
  /** An asset path: "downloaded_assets/<tile id>/file_<digits>.jpg". */
  readonly image: string;
  readonly title: string;
  readonly subtitle = '';
  readonly titleStyle: TileStyleText | undefined;
  readonly subtitleStyle: TileStyleText | undefined;
  readonly captionBandColor: Color = 0x24f1f7f5;
  /** Carried but not drawn: a tile shows no icon. */
  readonly iconStyle: IconStyle;
  readonly key: string | undefined;

  protected constructor(init: TileInit) {
    this.iconStyle = init.iconStyle;
    this.image = init.image;
    this.key = init.key;
    this.rowSpan = init.rowSpan;
    this.margin = init.margin;
    this.shape = init.shape;
    this.subtitleStyle = init.subtitleStyle;
    this.title = init.title;
    this.titleStyle = init.titleStyle;
    this.gridCell = Object.freeze({ columns: this.columnSpan, rows: init.rowSpan });
  }
}

export interface DashboardButtonInit extends TileInit {
  readonly target: DashboardDescription;
}

export class DashboardButton extends TileBase {
  readonly kind = 'button';
  /** The activity the button opens, through the dispatcher. */
  readonly target: DashboardDescription;

  constructor(init: DashboardButtonInit) {
    super(init);
    this.target = init.target;
    Object.freeze(this);
  }
}

export interface LinkCardInit extends Omit<TileInit, 'rowSpan'> {
  readonly url: string;
}

export class LinkCard extends TileBase {
  readonly kind = 'card';
  /** The website opened in the default browser. */
  readonly url: string;

  constructor(init: LinkCardInit) {
    super({ ...init, rowSpan: 1 });
    this.url = init.url;
    Object.freeze(this);
  }
}

export type Tile = DashboardButton | LinkCard;

/** What a route builds: the kind of screen and the record it shows. */
export type ScreenToBuild =
  | { readonly kind: 'dashboard'; readonly description: DashboardDescription }
  | {
      readonly kind: 'about';
      readonly description: AboutDescription;
      readonly scroll: ScrollPositionHolder;
    };

abstract class ActivityEntryBase<D extends ActivityDescription> {
  readonly tiles: ReadonlyMap<string, Tile>;
  readonly description: D;

  protected constructor(description: D, tiles: readonly Tile[] | ReadonlyMap<string, Tile>) {
    this.description = description;
    this.tiles =
      tiles instanceof Map ? new Map(tiles) : new Map(tileEntries(tiles as readonly Tile[]));
  }

  /** The tile this activity holds under `tileId`, or undefined. */
  tile(tileId: string): Tile | undefined {
    return this.tiles.get(tileId);
  }

  /**
   * The screen of this entry's route, looked up again in the description the screens are given
   * (falling back to this entry), so the route table always shows the current records.
   */
  buildScreen(app: AppDescription): ScreenToBuild {
    const entry: ActivityEntry =
      app.activityByRoute(this.description.route) ?? (this as unknown as ActivityEntry);
    const description = entry.description;
    return description.kind === 'dashboard'
      ? { kind: 'dashboard', description }
      : { kind: 'about', description, scroll: new ScrollPositionHolder() };
  }
}

function tileEntries(tiles: readonly Tile[]): [string, Tile][] {
  return tiles.map((tile) => {
    if (tile.key === undefined) throw new Error(`Tile "${tile.title}" has no id`);
    return [tile.key, tile];
  });
}

export class DashboardEntry extends ActivityEntryBase<DashboardDescription> {
  readonly kind = 'dashboard';
  constructor(
    description: DashboardDescription,
    tiles: readonly Tile[] | ReadonlyMap<string, Tile>,
  ) {
    super(description, tiles);
    Object.freeze(this);
  }
}

export class AboutEntry extends ActivityEntryBase<AboutDescription> {
  readonly kind = 'about';
  constructor(
    description: AboutDescription,
    tiles: readonly Tile[] | ReadonlyMap<string, Tile> = [],
  ) {
    super(description, tiles);
    Object.freeze(this);
  }
}

export type ActivityEntry = DashboardEntry | AboutEntry;

export interface DrawerLink {
  readonly kind: 'link';
  readonly target: ActivityDescription;
}

/** A thin rule between drawer rows: `height` is the space it takes, `indent` is at the start. */
export interface DrawerSeparator {
  readonly kind: 'separator';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerDescription {
  readonly entries: readonly (DrawerLink | DrawerSeparator)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** An asset path, drawn over the primary colour to cover the header. */
  readonly headerImage: string;
}

/**
 * One interstitial ad unit and its runtime state, owned by the interstitial scheduler.
 * Constructing it starts the ads SDK's initialisation once per process.
 */
export class InterstitialPlacement {
  readonly kind = 'adMobInterstitial';
  readonly adUnitId: string;
  owner: object | null = null;
  loaded = false;
  loading = false;
  personalisedAllowed = false;
  loadedAd: object | null = null;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
    Object.seal(this);
    ensureAdsSdkInitialised();
  }
}

/** One banner ad unit; registered with the banner manager, never drawn. */
export class BannerPlacement {
  owner: object | null = null;
  readonly adUnitId: string;
  personalisedAllowed = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
    Object.seal(this);
    ensureAdsSdkInitialised();
  }
}

/** A third kind of placement with no fields of its own; the bootstrap only collects them. */
export class ExtraAdPlacement {}

export interface ServiceSettings {
  /** The secure address at which the builder's service answers; only its host is used. */
  readonly baseAddress: string;
  /** The service's key for this app, a 36-character UUID. */
  readonly appKey: string;
  /** Signs event reports; never logged, shown or sent. */
  readonly eventSigningKey: string;
}

export interface ErrorReportingSettings {
  /** The builder's account number, reported as the crash-report user. */
  readonly userId: string;
  /** The crash-report connection address; empty turns crash reporting off. Never logged. */
  readonly dsn: string;
}

export interface AdNetworkSettings {
  readonly adAppId: string;
  readonly privacyPolicyUrl: string;
}

export interface ScreenHookSettings {
  readonly enabled: boolean;
  readonly counters: readonly [number, number];
  readonly appId: string;
  readonly secondId: string;
}

/** A notice shown once per installation after the first frame. */
export interface LaunchNotice {
  readonly title: string;
  readonly text: string;
}

export interface AppDescriptionInit {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerDescription;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly extraAdPlacements: readonly ExtraAdPlacement[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly service: ServiceSettings;
  readonly analyticsUserId?: string | undefined;
  readonly screenHook: ScreenHookSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly adNetwork: AdNetworkSettings;
  readonly launchNotice?: LaunchNotice | undefined;
}

/** The whole generated app: built once at start-up and only read afterwards. */
export class AppDescription {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerDescription;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly extraAdPlacements: readonly ExtraAdPlacement[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly service: ServiceSettings;
  readonly analyticsUserId: string | undefined;
  readonly screenHook: ScreenHookSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly adNetwork: AdNetworkSettings;
  readonly launchNotice: LaunchNotice | undefined;
  #byRoute: Map<string, ActivityEntry> | undefined;

  constructor(init: AppDescriptionInit) {
    this.appName = init.appName;
    this.appVersion = init.appVersion;
    this.versionCode = init.versionCode;
    this.appId = init.appId;
    this.builderVersion = init.builderVersion;
    this.activities = Object.freeze([...init.activities]);
    this.theme = init.theme;
    this.drawer = init.drawer;
    this.interstitialPlacements = Object.freeze([...init.interstitialPlacements]);
    this.bannerPlacements = Object.freeze([...init.bannerPlacements]);
    this.extraAdPlacements = Object.freeze([...init.extraAdPlacements]);
    this.interstitialIntervalMs = init.interstitialIntervalMs;
    this.homeRoute = init.homeRoute;
    this.service = init.service;
    this.analyticsUserId = init.analyticsUserId;
    this.screenHook = init.screenHook;
    this.errorReporting = init.errorReporting;
    this.adNetwork = init.adNetwork;
    this.launchNotice = init.launchNotice;
    Object.freeze(this);
  }

  /** The first activity whose route equals `route` exactly, or undefined. */
  activityByRoute(route: string): ActivityEntry | undefined {
    if (!this.#byRoute) {
      // Built on first use, keeping the first entry of each route, so lookups stay cheap in a
      // description of thousands of activities.
      this.#byRoute = new Map();
      for (const entry of this.activities) {
        if (!this.#byRoute.has(entry.description.route)) {
          this.#byRoute.set(entry.description.route, entry);
        }
      }
    }
    return this.#byRoute.get(route);
  }
}
