import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { AppTheme } from '../description';
import { cssColor } from '../description';
import { useScreenSearch } from './screen-search';
import { SearchField } from './search-field';
import styles from './search-overlay.module.css';
import { prefersReducedMotion } from './reduced-motion';

/** Focus leaves the strip for the title bar's search button, the one control that opens it. */
function focusOpener(strip: HTMLElement): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && !strip.contains(active)) return;
  strip
    .closest('header')
    ?.querySelector<HTMLElement>('[data-search-opener]')
    ?.focus({ preventScroll: true });
}

/**
 * The search strip laid over the title bar's toolbar row while the screen's search bar is open.
 * It grows from the top corner at the bar's end (the right, or the left in right-to-left text) to
 * the full width and shrinks back the same way; the content moves with its growing edge, so the
 * part in view is always the start of the field.
 * It stays drawn until it has shrunk away.
 */
export function SearchOverlay({ theme }: { readonly theme: AppTheme }) {
  const { bar } = useScreenSearch();
  const open = bar.state.value.kind === 'SearchBarOpen';
  const [drawn, setDrawn] = useState(open);
  // Drawn open (a screen drawn again with its strip open), it shows at its full width at once.
  const [expanded, setExpanded] = useState(open);
  const strip = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (open) {
      setDrawn(true);
      return;
    }
    // After the drawing that gave the title bar its controls back, so the opener can take focus.
    if (strip.current) focusOpener(strip.current);
    // Nothing to shrink (never widened, or no motion wanted): the strip goes at once.
    if (!expanded || prefersReducedMotion()) setDrawn(false);
    setExpanded(false);
  }, [open]);

  useLayoutEffect(() => {
    if (!open || !drawn || expanded) return;
    // The narrow start must be styled before the width changes, or nothing would animate.
    strip.current!.getBoundingClientRect();
    setExpanded(true);
  }, [open, drawn, expanded]);

  if (!drawn) return null;
  const style = {
    '--search-field-fill': cssColor(theme.colorScheme.background),
  } as JSX.CSSProperties;
  return (
    <div
      ref={strip}
      class={styles.strip}
      data-search-strip=""
      style={style}
      data-expanded={expanded ? '' : undefined}
      inert={!open}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && !open) setDrawn(false);
      }}
    >
      <div class={styles.content}>
        <SearchField />
      </div>
    </div>
  );
}
