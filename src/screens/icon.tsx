import type { IconGlyph } from '../description';
import { iconFace } from './icon-glyphs';
import styles from './icon.module.css';

export {
  MATERIAL_ARROW_BACK,
  MATERIAL_FIELD_BACK,
  MATERIAL_INFO,
  MATERIAL_MENU,
  MATERIAL_SEARCH,
  MATERIAL_SEARCH_FIELD,
} from './icon-glyphs';

export interface IconProps {
  readonly glyph: IconGlyph;
  /** The side of the square the glyph is drawn in, in logical pixels. */
  readonly size: number;
  /** A CSS colour or var(); the surrounding text colour when absent. */
  readonly color?: string | undefined;
}

/** One glyph of an icon font, decorative: the control around it carries the name. */
export function Icon({ glyph, size, color }: IconProps) {
  const face = iconFace(glyph);
  return (
    <span
      aria-hidden="true"
      class={glyph.mirrorInRtl ? `${styles.icon} ${styles.mirrored}` : styles.icon}
      style={{
        width: `${size}px`,
        height: `${size}px`,
        fontFamily: `'${face.fontFamily}'`,
        fontWeight: face.fontWeight,
        fontSize: `${size}px`,
        color,
      }}
    >
      {face.text}
    </span>
  );
}
