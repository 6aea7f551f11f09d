import type { Color, Insets } from '../geometry';
import type { IconStyle, RoundedRectangleBorder, TileStyleText } from '../theme-types';
import type { DashboardDescription } from './activities';
import { recordOf } from './record-of';

/** A picture tile with a caption band; a button opens an activity, a card a website. */
interface TileInit {
  /** Carried but not drawn: a tile shows no icon. */
  readonly iconStyle: IconStyle;
  /** An asset path: "downloaded_assets/<tile id>/file_<digits>.jpg". */
  readonly image: string;
  readonly key?: string | undefined;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: RoundedRectangleBorder;
  readonly subtitleStyle?: TileStyleText | undefined;
  readonly title: string;
  readonly titleStyle?: TileStyleText | undefined;
}

/** What every tile holds besides its init: the same on every tile but for the grid cell. */
interface TileLayout {
  readonly columnSpan: number;
  /** What the dashboard grid lays out: (columns, rows). */
  readonly gridCell: { readonly columns: number; readonly rows: number };
  readonly backgroundColor: Color;
  readonly subtitle: string;
  readonly captionBandColor: Color;
}

/** `init` with the layout every tile shares, its optional fields present if only as undefined. */
function withTileLayout<Init extends TileInit>(init: Init): Init & TileLayout {
  const columnSpan = 2;
  return {
    key: undefined,
    subtitleStyle: undefined,
    titleStyle: undefined,
    ...init,
    columnSpan,
    gridCell: Object.freeze({ columns: columnSpan, rows: init.rowSpan }),
    backgroundColor: 0xffb5daea,
    subtitle: '',
    captionBandColor: 0x24f1f7f5,
  };
}

export interface DashboardButtonInit extends TileInit {
  /** The activity the button opens, through the dispatcher. */
  readonly target: DashboardDescription;
}

export class DashboardButton extends recordOf<DashboardButtonInit & TileLayout>() {
  readonly kind = 'button';

  constructor(init: DashboardButtonInit) {
    super(withTileLayout(init));
    Object.freeze(this);
  }
}

export interface LinkCardInit extends Omit<TileInit, 'rowSpan'> {
  /** The website opened in the default browser. */
  readonly url: string;
}

export class LinkCard extends recordOf<TileInit & LinkCardInit & TileLayout>() {
  readonly kind = 'card';

  constructor(init: LinkCardInit) {
    super(withTileLayout({ ...init, rowSpan: 1 }));
    Object.freeze(this);
  }
}

export type Tile = DashboardButton | LinkCard;
