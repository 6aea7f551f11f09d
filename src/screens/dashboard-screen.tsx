import { useEffect, useMemo, useState } from 'preact/hooks';
import type { AppDescription, DashboardDescription, Tile } from '../description';
import { screenTheme } from '../description';
import { useAppDescription, useOpenActivity, useOpenWebsite } from './app-context';
import { DashboardFrame } from './dashboard-frame';
import { useScreenPlace } from './screen-context';
import { TileGrid } from './tile-grid';

/**
 * A dashboard: its tiles in the grid inside the dashboard frame. A button opens its target
 * through the dispatcher; a card opens its website directly.
 */
export function DashboardScreen(props: { readonly description: DashboardDescription }) {
  const app = useAppDescription();
  const description = useArrived(app, props.description);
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

/**
 * What to draw of `description`: itself, or, for a screen drawn ahead of its chunk (its title
 * bar over no tiles), its activity once the chunk has arrived.
 */
function useArrived(app: AppDescription, description: DashboardDescription): DashboardDescription {
  const [, redraw] = useState(0);
  const found = app.later && app.activityByRoute(description.route)?.description;
  useEffect(() => {
    if (!app.later || app.activityByRoute(description.route)) return undefined;
    let live = true;
    app.later.whenLoaded([description.route], () => live && redraw((n) => n + 1));
    return () => {
      live = false;
    };
  }, [app, description]);
  return found?.kind === 'dashboard' ? found : description;
}
