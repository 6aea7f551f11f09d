/*
 * Draws a screen's header from state its frame has already worked out, holding none of its own.
 * Theme colours become inline styles, and taps go back through the frame's callbacks. While the
 * search strip is open the toolbar row is inert, and the strip in the overlay slot, a sibling of
 * that row, still takes input.
 */
import type { ComponentChildren, JSX } from 'preact';
import { cssColor, cssFont } from '../description';
import { useTexts } from './app-context';
import { elevationShadow } from './elevation-shadow';
import { MATERIAL_ARROW_BACK, MATERIAL_MENU } from './icon';
import { IconButton } from './icon-button';
import { OverflowMenu } from './overflow-menu';
import { SearchButton } from './search-button';
import { SearchOverlay } from './search-overlay';
import { titleBarColor, titleBarElevation } from './title-bar-elevation';
import type { TitleBarMenuLayout } from './title-bar-menu-layout';
import styles from './title-bar.module.css';
import type { FrameState } from './use-frame';

export interface TitleBarProps {
  readonly title: string;
  /** The frame the bar heads: its theme, leading button, drawer, search and moves. */
  readonly frame: FrameState;
  /**
   * Already split by the caller; the overflow button is drawn only when its list has entries.
   */
  readonly menu: TitleBarMenuLayout;
  /** Whether the bar casts its shadow now (a dashboard's only once content is under it). */
  readonly raised: boolean;
  /** Laid over the toolbar row; the search strip unless given. */
  readonly overlay?: ComponentChildren;
}

/** The screen's title bar: leading button, title, menu entries, below the status-bar inset. */
export function TitleBar(props: TitleBarProps) {
  const { frame, menu } = props;
  const { theme } = frame;
  const texts = useTexts();
  const ownTitleStyle = theme.titleBarTheme?.textTheme?.headline6;
  // Being raised is not enough for a shadow: a translucent bar colour still passes elevation 0 to
  // elevationShadow.
  const barStyle = {
    '--title-bar-color': cssColor(titleBarColor(theme)),
    boxShadow: props.raised ? elevationShadow(titleBarElevation(theme)) : 'none',
  } as JSX.CSSProperties;
  // Stays undefined when the theme has no headline6 for its title bar, which leaves the title to
  // the stylesheet.
  const titleStyle: JSX.CSSProperties | undefined = ownTitleStyle && {
    font: cssFont(ownTitleStyle, 'headline6'),
    color: cssColor(ownTitleStyle.color),
  };
  // The root must stay a header element: when the strip closes, SearchOverlay climbs to the
  // closest one to find the search button and give it focus. drawerOpen is handed to aria-expanded
  // as a signal, not read here, so moving the drawer does not redraw the bar. A null overlay falls
  // back to SearchOverlay just as an absent one does.
  return (
    <header class={styles.bar} style={barStyle}>
      <div class={styles.toolbar}>
        <div class={styles.row} inert={frame.searchOpen}>
          {frame.leading === 'drawer' && (
            <div class={styles.leading}>
              <IconButton
                glyph={MATERIAL_MENU}
                label={texts.openNavigationMenu}
                class={styles.iconButton}
                data-drawer-opener=""
                aria-expanded={frame.drawerOpen}
                onClick={frame.openDrawer}
              />
            </div>
          )}
          {frame.leading === 'back' && (
            <div class={styles.leading}>
              <IconButton
                glyph={MATERIAL_ARROW_BACK}
                label={texts.back}
                class={styles.iconButton}
                onClick={frame.place.pop}
              />
            </div>
          )}
          <h1 class={styles.title} style={titleStyle} tabIndex={-1} data-screen-title="">
            {props.title}
          </h1>
          <div class={styles.actions}>
            {frame.openSearch && (
              <SearchButton class={styles.iconButton} onOpen={frame.openSearch} />
            )}
            {menu.buttons.map((entry, index) => (
              <IconButton
                key={index}
                glyph={entry.icon}
                label={entry.label}
                class={styles.iconButton}
                disabled={!entry.enabled}
                onClick={() => frame.runMenuEntry(entry)}
              />
            ))}
            {menu.overflow.length > 0 && (
              <OverflowMenu
                entries={menu.overflow}
                buttonClass={styles.iconButton}
                onChoose={frame.runMenuEntry}
              />
            )}
          </div>
        </div>
        <div class={styles.overlaySlot}>{props.overlay ?? <SearchOverlay theme={theme} />}</div>
      </div>
    </header>
  );
}
