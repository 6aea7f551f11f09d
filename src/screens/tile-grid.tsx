import type { Tile } from '../description';
import styles from './tile-grid.module.css';
import { TileView } from './tile-view';

export interface TileGridProps {
  readonly tiles: readonly Tile[];
  readonly onTap: (tile: Tile) => void;
  /** Load the pictures at once: the first screen's. */
  readonly eager?: boolean;
}

/**
 * The dashboard grid: two columns across the full width, in list order; each tile covers its
 * cell's columns and rows and keeps its margin inside its box.
 */
export function TileGrid({ tiles, onTap, eager = false }: TileGridProps) {
  return (
    <div class={styles.container}>
      <div class={styles.grid}>
        {tiles.map((tile, index) => (
          <div
            key={tile.key ?? index}
            class={styles.box}
            data-tile-box=""
            style={{
              gridColumn: `span ${tile.gridCell.columns}`,
              gridRow: `span ${tile.gridCell.rows}`,
              padding: `${tile.margin.top}px ${tile.margin.right}px ${tile.margin.bottom}px ${tile.margin.left}px`,
            }}
          >
            <TileView tile={tile} eager={eager} onTap={() => onTap(tile)} />
          </div>
        ))}
      </div>
    </div>
  );
}
