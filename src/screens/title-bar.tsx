import type { ComponentChildren, JSX } from 'preact';
import type { AppTheme, TitleBarMenuEntry } from '../description';
import { cssColor, cssFont } from '../description';
import { elevationShadow } from './elevation-shadow';
import { MATERIAL_ARROW_BACK, MATERIAL_MENU } from './icon';
import { IconButton } from './icon-button';
import type { LeadingButton } from './leading-button';
import { OverflowMenu } from './overflow-menu';
import { SearchButton } from './search-button';
import { titleBarColor, titleBarElevation } from './title-bar-elevation';
import type { TitleBarMenuLayout } from './title-bar-menu-layout';
import styles from './title-bar.module.css';

export interface TitleBarProps {
  readonly title: string;
  readonly theme: AppTheme;
  readonly leading: LeadingButton;
  readonly drawerOpen?: boolean;
  readonly onOpenDrawer?: () => void;
  readonly onBack: () => void;
  readonly menu: TitleBarMenuLayout;
  readonly onMenuEntry: (entry: TitleBarMenuEntry) => void;
  /** Whether the bar casts its shadow now (a dashboard's only once content is under it). */
  readonly raised: boolean;
  /** Laid over the toolbar row: the search strip. */
  readonly overlay?: ComponentChildren;
  /** Shows the search button, which calls this; absent where nothing can be found. */
  readonly onOpenSearch?: (() => void) | undefined;
  /** The search strip covers the toolbar: its own controls are out of reach meanwhile. */
  readonly covered?: boolean;
}

/** The screen's title bar: leading button, title, menu entries, below the status-bar inset. */
export function TitleBar(props: TitleBarProps) {
  const { theme, menu } = props;
  const ownTitleStyle = theme.titleBarTheme?.textTheme?.headline6;
  const barStyle = {
    '--title-bar-color': cssColor(titleBarColor(theme)),
    boxShadow: props.raised ? elevationShadow(titleBarElevation(theme)) : 'none',
  } as JSX.CSSProperties;
  const titleStyle: JSX.CSSProperties | undefined = ownTitleStyle && {
    font: cssFont(ownTitleStyle, 'headline6'),
    color: cssColor(ownTitleStyle.color),
  };
  return (
    <header class={styles.bar} style={barStyle}>
      <div class={styles.toolbar}>
        <div class={styles.row} inert={props.covered ?? false}>
          {props.leading === 'drawer' && (
            <div class={styles.leading}>
              <IconButton
                glyph={MATERIAL_MENU}
                label="Open navigation menu"
                class={styles.iconButton}
                aria-expanded={props.drawerOpen ?? false}
                onClick={props.onOpenDrawer}
              />
            </div>
          )}
          {props.leading === 'back' && (
            <div class={styles.leading}>
              <IconButton
                glyph={MATERIAL_ARROW_BACK}
                label="Back"
                class={styles.iconButton}
                onClick={props.onBack}
              />
            </div>
          )}
          <h1 class={styles.title} style={titleStyle} tabIndex={-1} data-screen-title="">
            {props.title}
          </h1>
          <div class={styles.actions}>
            {props.onOpenSearch && (
              <SearchButton class={styles.iconButton} onOpen={props.onOpenSearch} />
            )}
            {menu.buttons.map((entry, index) => (
              <IconButton
                key={index}
                glyph={entry.icon}
                label={entry.label}
                class={styles.iconButton}
                disabled={!entry.enabled}
                onClick={() => props.onMenuEntry(entry)}
              />
            ))}
            {menu.overflow.length > 0 && (
              <OverflowMenu
                entries={menu.overflow}
                buttonClass={styles.iconButton}
                onChoose={props.onMenuEntry}
              />
            )}
          </div>
        </div>
        {props.overlay !== undefined && <div class={styles.overlaySlot}>{props.overlay}</div>}
      </div>
    </header>
  );
}
