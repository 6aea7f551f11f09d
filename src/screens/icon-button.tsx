import type { JSX } from 'preact';
import type { IconGlyph } from '../description';
import { Icon } from './icon';

export interface IconButtonProps extends JSX.ButtonHTMLAttributes<HTMLButtonElement> {
  readonly glyph: IconGlyph;
  /** The accessible name: the glyph itself is hidden from screen readers. */
  readonly label: string;
}

/** A 24-pixel glyph as a button named by `label`, for title bars and the search strip. */
export function IconButton({ glyph, label, ...button }: IconButtonProps) {
  return (
    <button type="button" aria-label={label} {...button}>
      <Icon glyph={glyph} size={24} />
    </button>
  );
}
