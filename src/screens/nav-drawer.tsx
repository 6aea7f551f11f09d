import { useEffect, useMemo, useRef } from 'preact/hooks';
import type {
  ActivityDescription,
  AppTheme,
  DrawerDescription,
  DrawerSeparator,
} from '../description';
import { cssColor, drawerTheme } from '../description';
import { useTexts } from './app-context';
import { Icon, MATERIAL_INFO } from './icon';
import { InkRipple } from './ink-ripple';
import styles from './nav-drawer.module.css';
import { themeClass } from './theme-class';

export interface NavDrawerProps {
  readonly open: boolean;
  /** Called for a tap on the scrim and for Escape; the owner then sets `open` to false. */
  readonly onClose: () => void;
  /** The theme of the screen that shows the drawer. */
  readonly theme: AppTheme;
  readonly drawer: DrawerDescription;
  /** A link row was tapped. The drawer stays open: the owner closes it when the navigation goes on. */
  readonly onOpenActivity: (target: ActivityDescription) => void;
  readonly onOpenAbout: () => void;
}

const ICON_SIZE_FALLBACK = 24;

/**
 * The navigation drawer: a panel from the start edge (the right one in right-to-left text) with the header picture, a row per activity
 * and the About row, drawn under the drawer's own theme derived from the screen's.
 */
export function NavDrawer({
  open,
  onClose,
  theme,
  drawer,
  onOpenActivity,
  onOpenAbout,
}: NavDrawerProps) {
  const ownTheme = useMemo(() => drawerTheme(theme), [theme]);
  const texts = useTexts();
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(open, panel, onClose);
  // The header picture is asked for when the drawer first opens, not with the first screen.
  const opened = useRef(false);
  opened.current ||= open;

  // The rows stay as they were drawn when the drawer opens or closes.
  const rows = useMemo(
    () => (
      <DrawerRows
        theme={ownTheme}
        drawer={drawer}
        onOpenActivity={onOpenActivity}
        onOpenAbout={onOpenAbout}
      />
    ),
    [ownTheme, drawer, onOpenActivity, onOpenAbout],
  );

  return (
    <div
      class={`${styles.drawer} ${themeClass(ownTheme)}`}
      data-nav-drawer=""
      data-open={open ? '' : undefined}
      inert={!open}
    >
      <div class={styles.scrim} onClick={onClose} />
      <div
        ref={panel}
        class={styles.panel}
        role={open ? 'dialog' : undefined}
        aria-modal={open ? 'true' : undefined}
        aria-label={open ? texts.navigationMenu : undefined}
        tabIndex={-1}
      >
        <div
          class={styles.header}
          style={
            opened.current
              ? { backgroundImage: `url(${JSON.stringify(`/${drawer.headerImage}`)})` }
              : undefined
          }
        >
          <div class={styles.headerTitle} data-scaled-text="">
            {drawer.headerTitle}
          </div>
          <div class={styles.headerSubtitle} data-scaled-text="">
            {drawer.headerSubtitle}
          </div>
        </div>
        {rows}
      </div>
    </div>
  );
}

/** The drawer's rows: one per activity with the separators between, then the About row. */
function DrawerRows({
  theme,
  drawer,
  onOpenActivity,
  onOpenAbout,
}: Pick<NavDrawerProps, 'theme' | 'drawer' | 'onOpenActivity' | 'onOpenAbout'>) {
  const texts = useTexts();
  const iconStyle = theme.iconStyle;
  const iconSize = iconStyle?.size ?? ICON_SIZE_FALLBACK;
  const iconColor = iconStyle ? cssColor(iconStyle.color) : undefined;
  const leadingStyle = {
    minWidth: `${iconSize + 5}px`,
    opacity: iconStyle?.opacity ?? 1,
  };
  return (
    <>
      <div class={styles.entries}>
        {drawer.entries.map((entry, index) =>
          entry.kind === 'separator' ? (
            <Separator key={index} separator={entry} />
          ) : (
            <button
              key={index}
              type="button"
              class={styles.row}
              onClick={() => onOpenActivity(entry.target)}
            >
              <span class={styles.leading} style={leadingStyle}>
                <Icon glyph={entry.target.icon} size={iconSize} color={iconColor} />
              </span>
              <span class={styles.label} data-scaled-text="">
                {entry.target.title}
              </span>
              <InkRipple />
            </button>
          ),
        )}
      </div>
      <div class={styles.aboutRule} role="separator" />
      <button type="button" class={`${styles.row} ${styles.aboutRow}`} onClick={onOpenAbout}>
        <span class={styles.leading} style={leadingStyle}>
          <Icon glyph={MATERIAL_INFO} size={iconSize} color="var(--color-primary-variant)" />
        </span>
        <span class={styles.label} data-scaled-text="">
          {texts.about}
        </span>
        <InkRipple />
      </button>
    </>
  );
}

function Separator({ separator }: { readonly separator: DrawerSeparator }) {
  return (
    <div
      class={styles.separator}
      role="separator"
      style={{
        height: `${separator.height}px`,
        '--rule-thickness': `${separator.thickness}px`,
        '--rule-indent': `${separator.indent}px`,
      }}
    />
  );
}

/**
 * While the drawer is open: focus moves into it, Tab stays inside it and Escape closes it; when
 * it closes, focus returns to what had it before (the drawer button, usually).
 */
function useModalFocus(
  open: boolean,
  panel: { readonly current: HTMLElement | null },
  onClose: () => void,
): void {
  const latestOnClose = useRef(onClose);
  latestOnClose.current = onClose;
  // The keys are let go only after the closed drawer has been painted; until then Escape and Tab
  // belong to the screen again.
  const openNow = useRef(open);
  openNow.current = open;

  useEffect(() => {
    const element = panel.current;
    if (!open || !element) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const buttons = () => [...element.querySelectorAll<HTMLElement>('button')];
    // The panel itself takes focus, so that no row looks chosen before the user moves.
    element.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !openNow.current) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latestOnClose.current();
      } else if (event.key === 'Tab') {
        const all = buttons();
        const first = all[0];
        const last = all[all.length - 1];
        const active = document.activeElement;
        const atEnd =
          !element.contains(active) ||
          active === (event.shiftKey ? first : last) ||
          (event.shiftKey && active === element);
        if (atEnd) {
          event.preventDefault();
          (event.shiftKey ? last : first)?.focus();
        }
      }
    };
    // Capture, so that the drawer answers Escape first; its default prevented, the back key skips it.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      const focusInside = element.contains(document.activeElement);
      if (opener?.isConnected && (focusInside || document.activeElement === document.body)) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open, panel]);
}
