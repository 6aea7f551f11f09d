/*
 * Draws a screen map as lists that double as navigation. MapPane goes through the map's screens
 * and hands the links of each one, and after them the drawer's, to Links, which renders both the
 * same way. No state is held here: a click on a screen's name or on a link's target passes that
 * route to onOpen, and the caller decides what opening means.
 */
import type { ScreenLink, ScreenMap } from '../../scripts/check-app/index';

export interface MapPaneProps {
  /**
   * Null draws a hint in place of the lists. The screens are not sorted here, so home comes first
   * only if the map lists it first.
   */
  readonly map: ScreenMap | null;
  readonly onOpen: (route: string) => void;
}

/**
 * A link's path is its list key, so it must be unique within one list. A blocked link keeps its
 * button; the reason is only added behind it.
 */
function Links({
  links,
  onOpen,
}: {
  links: readonly ScreenLink[];
  onOpen: (route: string) => void;
}) {
  return (
    <ul class="studio-links">
      {links.map((link) => (
        <li key={link.path}>
          {link.what} →{' '}
          <button type="button" class="studio-link" onClick={() => onOpen(link.to)}>
            {link.to}
          </button>
          {link.blocked && <span class="studio-blocked"> (opens nothing: {link.blocked})</span>}
        </li>
      ))}
    </ul>
  );
}

/** The app's screens, home first, each with what it opens; those home cannot reach are marked. */
export function MapPane({ map, onOpen }: MapPaneProps) {
  if (!map) return <p>The map shows once app.json has no faults.</p>;
  return (
    <div class="studio-map">
      <ol class="studio-screens" aria-label="Screens">
        {map.screens.map((screen) => (
          <li
            key={screen.route}
            class={`studio-screen${screen.reachable ? '' : ' studio-unreachable'}`}
            data-route={screen.route}
          >
            <button
              type="button"
              class="studio-screen-name"
              onClick={() => onOpen(screen.route)}
              title="Open it in the preview"
            >
              <strong>{screen.title}</strong> <code>{screen.route}</code>
            </button>
            {screen.route === map.home && <span class="studio-badge">home</span>}
            {!screen.reachable && <span class="studio-badge studio-badge-warn">unreachable</span>}
            {screen.showsDrawer && <span class="studio-badge">drawer</span>}
            {screen.opens.length > 0 && <Links links={screen.opens} onOpen={onOpen} />}
          </li>
        ))}
      </ol>
      {map.drawer.length > 0 && (
        <section aria-label="Drawer">
          <h2>Drawer rows (on every screen marked “drawer”)</h2>
          <Links links={map.drawer} onOpen={onOpen} />
        </section>
      )}
    </div>
  );
}
