import { useMemo } from 'preact/hooks';
import type { DashboardDescription, Tile } from '../description';
import { screenTheme } from '../description';
import { useAppDescription, useOpenActivity, useOpenWebsite } from './app-context';
import { DashboardFrame } from './dashboard-frame';
import { useScreenPlace } from './screen-context';
import { TileGrid } from './tile-grid';

/**
 * A dashboard: its tiles in the grid inside the dashboard frame. A button opens its target
 * through the dispatcher; a card opens its website directly.
 */
export function DashboardScreen({ description }: { readonly description: DashboardDescription }) {
  const app = useAppDescription();
  const openActivity = useOpenActivity();
  const openWebsite = useOpenWebsite();
  const { push, hasScreenBelow } = useScreenPlace();
  const tiles = useMemo(() => description.resolvedTiles(app), [description, app]);

  const onTap = (tile: Tile) => {
    if (tile.kind === 'button') {
      openActivity(tile.target, push);
    } else {
      openWebsite(tile.url);
    }
  };
  return (
    <DashboardFrame
      description={description}
      theme={screenTheme(description, app)}
      content={<TileGrid tiles={tiles} onTap={onTap} eager={!hasScreenBelow} />}
    />
  );
}
