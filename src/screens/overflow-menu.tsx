/*
 * Draws a title-bar button and, while its open flag is set, a popup menu of rows. Opening moves
 * focus into the menu, where the arrow keys walk the enabled rows. A choice, Escape, a press
 * outside or the button itself clears the flag, which also removes the rows.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { TitleBarMenuEntry } from '../description';
import { useTexts } from './app-context';
import { Icon } from './icon';
import styles from './overflow-menu.module.css';

/** The three dots that open the overflow menu. */
const MORE_VERT = Object.freeze({
  codePoint: 0xe5d4,
  fontFamily: 'MaterialIcons',
  mirrorInRtl: false,
} as const);

export interface OverflowMenuProps {
  readonly entries: readonly TitleBarMenuEntry[];
  readonly buttonClass: string;
  readonly onChoose: (entry: TitleBarMenuEntry) => void;
}

/** The title bar's overflow: a button opening a menu of the entries in their row form. */
export function OverflowMenu({ entries, buttonClass, onChoose }: OverflowMenuProps) {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  // Runs after the menu is in the DOM, so its first enabled row can be found and focused. The
  // document listener lives only while the menu is open.
  useEffect(() => {
    if (!open) return;
    const menu = anchor.current!.querySelector<HTMLElement>('[role="menuitem"]:not(:disabled)');
    menu?.focus();
    const onOutside = (event: PointerEvent) => {
      // The anchor holds the button too: a press on it must not close here, or the click that
      // follows would toggle the menu open again.
      if (!anchor.current!.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onOutside);
    return () => document.removeEventListener('pointerdown', onOutside);
  }, [open]);

  // Focus goes back to the button because the focused row is about to be removed.
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const rows = [
      ...anchor.current!.querySelectorAll<HTMLElement>('[role="menuitem"]:not(:disabled)'),
    ];
    const at = rows.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding the length wraps both ways: with three rows, Down from 2 gives 6 % 3 = 0 and Up
      // from 0 gives 2 % 3 = 2. With no enabled row the index is NaN and nothing is focused.
      rows[(at + step + rows.length) % rows.length]?.focus();
    }
  };

  return (
    <div class={styles.anchor} ref={anchor}>
      <button
        ref={button}
        type="button"
        class={buttonClass}
        aria-label={texts.showMenu}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <Icon glyph={MORE_VERT} size={24} />
      </button>
      {open && (
        <ul class={styles.menu} role="menu" onKeyDown={onKeyDown}>
          {entries.map((entry, index) => (
            <li key={index} role="none">
              <button
                type="button"
                role="menuitem"
                class={styles.row}
                style={{ height: `${entry.rowHeight}px` }}
                disabled={!entry.enabled}
                onClick={() => {
                  setOpen(false);
                  onChoose(entry);
                }}
              >
                {entry.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
