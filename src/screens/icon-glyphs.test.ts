import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { IconGlyph } from '../description';
import { readIconFont } from '../../tests/support/icon-font-file';
import {
  iconFace,
  MATERIAL_ARROW_BACK,
  MATERIAL_FIELD_BACK,
  MATERIAL_INFO,
  MATERIAL_MENU,
  MATERIAL_SEARCH,
  MATERIAL_SEARCH_FIELD,
} from './icon-glyphs';

/** The font file each @font-face of the icon styles loads, by family name. */
function fontFilesByFamily(): Map<string, string> {
  const css = readFileSync(new URL('./icon.module.css', import.meta.url), 'utf8');
  const files = new Map<string, string>();
  // A match ends at the first closing brace. A rule without a quoted family or url throws here,
  // while the module loads and before a test runs.
  for (const [, body] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const family = /font-family:\s*'([^']+)'/.exec(body!)![1]!;
    const url = /url\('([^']+)'\)/.exec(body!)![1]!;
    files.set(family, fileURLToPath(new URL(`../../node_modules/${url}`, import.meta.url)));
  }
  return files;
}

const files = fontFilesByFamily();

function fontOf(glyph: IconGlyph) {
  const face = iconFace(glyph);
  // The family must be spelled exactly as in the stylesheet, since that string is the only link
  // between iconFace and a file.
  const file = files.get(face.fontFamily);
  if (!file) throw new Error(`No @font-face loads ${face.fontFamily}`);
  return { font: readIconFont(file), codePoint: face.text.codePointAt(0)! };
}

const solid = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  mirrorInRtl: false,
});

describe('icon faces', () => {
  it.each([
    { what: 'the dashboards’ grid', codePoint: 0xf00a, name: 'th' },
    { what: 'About’s information sign', codePoint: 0xf129, name: 'info' },
  ])('draws $what from the solid font as its glyph "$name"', ({ codePoint, name }) => {
    const { font, codePoint: drawn } = fontOf(solid(codePoint));
    expect(iconFace(solid(codePoint)).fontWeight).toBe(900);
    expect(font.glyphName(font.glyphAt(drawn))).toBe(name);
  });

  it.each([
    { constant: 'MATERIAL_INFO', glyph: MATERIAL_INFO, codePoint: 0xe33d, name: 'info' },
    {
      constant: 'MATERIAL_FIELD_BACK',
      glyph: MATERIAL_FIELD_BACK,
      codePoint: 0xe093,
      name: 'arrow_back',
    },
    {
      constant: 'MATERIAL_SEARCH_FIELD',
      glyph: MATERIAL_SEARCH_FIELD,
      codePoint: 0xe567,
      name: 'search',
    },
    {
      constant: 'MATERIAL_ARROW_BACK',
      glyph: MATERIAL_ARROW_BACK,
      codePoint: 0xe5c4,
      name: 'arrow_back',
    },
    { constant: 'MATERIAL_MENU', glyph: MATERIAL_MENU, codePoint: 0xe5d2, name: 'menu' },
    { constant: 'MATERIAL_SEARCH', glyph: MATERIAL_SEARCH, codePoint: 0xe8b6, name: 'search' },
  ])(
    'draws $constant from the Material font as the icon named "$name"',
    ({ glyph, codePoint, name }) => {
      // This pins the description's number, while `drawn` below is the translated one:
      // MATERIAL_INFO holds 0xe33d but is looked up as 0xe88e.
      expect(glyph).toMatchObject({ codePoint, fontFamily: 'MaterialIcons' });
      const { font, codePoint: drawn } = fontOf(glyph);
      const named = font.ligatureGlyph(name);
      // Glyph 0 is a font's missing-glyph slot, so without this check two failed lookups could
      // pass as equal.
      expect(named).toBeGreaterThan(0);
      expect(font.glyphAt(drawn)).toBe(named);
    },
  );
});
