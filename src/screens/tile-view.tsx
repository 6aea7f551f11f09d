import type { JSX } from 'preact';
import type { Tile } from '../description';
import { cssBorder, cssBorderRadius, cssColor } from '../description';
import { InkRipple } from './ink-ripple';
import { TilePicture } from './tile-picture';
import { tileTextCss } from './tile-text-style';
import styles from './tile-view.module.css';

export interface TileViewProps {
  readonly tile: Tile;
  readonly onTap: () => void;
  /** Load the picture at once (the first screen's tiles) rather than when it comes near view. */
  readonly eager?: boolean;
}

function textStyle(css: ReturnType<typeof tileTextCss>): JSX.CSSProperties {
  return { font: css.font, color: css.color, letterSpacing: css.letterSpacing };
}

/**
 * A picture tile: the card in the tile's shape with its picture covering it and the caption band
 * at the bottom. The whole card is one button, named by its title.
 */
export function TileView({ tile, onTap, eager = false }: TileViewProps) {
  const radius = cssBorderRadius(tile.shape);
  const cardStyle = {
    '--tile-background': cssColor(tile.backgroundColor),
    '--tile-caption-band': cssColor(tile.captionBandColor),
    borderRadius: radius,
  } as JSX.CSSProperties;
  return (
    <button type="button" class={styles.card} style={cardStyle} onClick={onTap}>
      <TilePicture image={tile.image} eager={eager} />
      <span class={styles.caption}>
        <span
          class={styles.title}
          data-scaled-text=""
          style={textStyle(tileTextCss(tile.titleStyle, 'headline6'))}
        >
          {tile.title}
        </span>
        <span
          class={styles.subtitle}
          data-scaled-text=""
          style={textStyle(tileTextCss(tile.subtitleStyle, 'subtitle2'))}
          aria-hidden="true"
        >
          {tile.subtitle || '\u200b'}
        </span>
      </span>
      <InkRipple />
      <span class={styles.border} style={{ border: cssBorder(tile.shape.side) }} />
    </button>
  );
}
