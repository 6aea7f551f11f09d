import type { IconGlyph } from '../geometry';
import { ScrollPositionHolder } from '../geometry';
import type { AppTheme } from '../theme-types';
import { valueEquals, valueHash } from '../value-equality';
import { recordOf } from './record-of';
import type { Tile } from './tiles';

/** Where activities are found by route: the app description. */
export interface ActivityLookup {
  activityByRoute(route: string): ActivityEntry | undefined;
}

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

/** The settings of one activity (a configured screen), addressed by its route. */
interface ActivityDescriptionInit {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "drawer": the screen has the drawer; "none": no leading button; anything else: the default. */
  readonly navigationStyle: string;
  readonly titleBarMenu: readonly TitleBarMenuEntry[];
  readonly theme?: AppTheme | undefined;
  /** Ad kinds wanted when an action opens this activity ("adMobInterstitial"). */
  readonly adKinds: readonly string[];
}

/** `init` with its lists frozen copies and the theme always present, if only as undefined. */
function activityFields<Init extends ActivityDescriptionInit>(init: Init): Init {
  return {
    ...init,
    searchKeywords: Object.freeze([...init.searchKeywords]),
    titleBarMenu: Object.freeze([...init.titleBarMenu]),
    theme: init.theme,
    adKinds: Object.freeze([...init.adKinds]),
  };
}

export interface DashboardDescriptionInit extends ActivityDescriptionInit {
  /** The tiles shown, in display order. */
  readonly tileRefs: readonly TileRef[];
}

/** A dashboard: a grid of picture tiles under a title bar. */
export class DashboardDescription extends recordOf<DashboardDescriptionInit>() {
  readonly kind = 'dashboard';
  #resolvedTiles: readonly Tile[] | undefined;

  constructor(init: DashboardDescriptionInit) {
    super({
      ...activityFields(init),
      tileRefs: Object.freeze(init.tileRefs.map((ref) => Object.freeze({ ...ref }))),
    });
    Object.freeze(this);
  }

  /** The dashboard's tiles in `tileRefs` order, resolved once and kept for the record's life. */
  resolvedTiles(app: ActivityLookup): readonly Tile[] {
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
    return other instanceof DashboardDescription && valueEquals({ ...this }, { ...other });
  }

  hashCode(): number {
    return valueHash({ ...this });
  }
}

export interface AboutDescriptionInit extends ActivityDescriptionInit {
  readonly developerName: string;
  readonly developerPageUrl: string;
  /** The entries About's title bar shows; absent means none. */
  readonly aboutMenu?: readonly TitleBarMenuEntry[] | undefined;
}

/** The About page: versions, app and publisher names, and the developer-page button. */
export class AboutDescription extends recordOf<AboutDescriptionInit>() {
  readonly kind = 'about';

  constructor(init: AboutDescriptionInit) {
    super({
      ...activityFields(init),
      aboutMenu: init.aboutMenu && Object.freeze([...init.aboutMenu]),
    });
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AboutDescription && valueEquals({ ...this }, { ...other });
  }

  /** The developer page address is left out of the hash (equal records still hash alike). */
  hashCode(): number {
    return valueHash({ ...this, developerPageUrl: undefined });
  }
}

export type ActivityDescription = DashboardDescription | AboutDescription;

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
  buildScreen(app: ActivityLookup): ScreenToBuild {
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
