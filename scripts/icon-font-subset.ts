import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { AppDescription, IconGlyph } from '../src/description';
import * as ownGlyphs from '../src/screens/icon-glyphs';
import { iconFace } from '../src/screens/icon-glyphs';

/** The font file the icon styles load for each glyph set, as a package names it. */
export const ICON_FONT_FILES: Record<IconGlyph['fontFamily'], string> = {
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  MaterialIcons: 'material-icons/iconfont/material-icons.woff2',
};

function isIconGlyph(value: object): value is IconGlyph {
  const glyph = value as Partial<IconGlyph>;
  return (
    typeof glyph.codePoint === 'number' &&
    typeof glyph.fontFamily === 'string' &&
    glyph.fontFamily in ICON_FONT_FILES
  );
}

/** Every icon glyph found anywhere in `value`'s records, lists and maps. */
export function iconGlyphsIn(value: unknown, seen = new Set<object>()): IconGlyph[] {
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  if (isIconGlyph(value)) return [value];
  const parts = value instanceof Map ? [...value.values()] : Object.values(value);
  return parts.flatMap((part) => iconGlyphsIn(part, seen));
}

/**
 * The characters each icon font must keep: those of every glyph in `descriptions` and of the
 * app's own controls, in the font's own numbering.
 */
export function iconFontTexts(
  descriptions: readonly AppDescription[],
): Record<IconGlyph['fontFamily'], string> {
  const glyphs = [...iconGlyphsIn(descriptions), ...iconGlyphsIn(Object.values(ownGlyphs))];
  const texts = { FontAwesome5_Solid: new Set<string>(), MaterialIcons: new Set<string>() };
  for (const glyph of glyphs) texts[glyph.fontFamily].add(iconFace(glyph).text);
  return {
    FontAwesome5_Solid: [...texts.FontAwesome5_Solid].sort().join(''),
    MaterialIcons: [...texts.MaterialIcons].sort().join(''),
  };
}

// Glyph names stay (the library's type declarations lag behind its options): a few bytes that
// let the cut be checked against the whole font.
const CUT_OPTIONS: Parameters<typeof subsetFont>[2] & { glyphNames: boolean } = {
  targetFormat: 'woff2',
  glyphNames: true,
};

/**
 * Cuts the icon fonts down to the glyphs the built app can show, so a first visit downloads a
 * few kilobytes instead of whole fonts; the styles' font addresses then point at the cut files.
 */
export function iconFontSubset(descriptions: readonly AppDescription[]): Plugin {
  return {
    name: 'icon-font-subset',
    apply: 'build',
    async config(config) {
      const require = createRequire(join(config.root ?? process.cwd(), 'package.json'));
      const texts = iconFontTexts(descriptions);
      const folder = join(config.root ?? process.cwd(), 'node_modules/.cache/icon-font-subset');
      mkdirSync(folder, { recursive: true });
      const alias = await Promise.all(
        (Object.keys(ICON_FONT_FILES) as IconGlyph['fontFamily'][]).map(async (family) => {
          const source = ICON_FONT_FILES[family];
          const text = texts[family];
          const cut = await subsetFont(readFileSync(require.resolve(source)), text, CUT_OPTIONS);
          const digest = createHash('sha256').update(text).digest('hex').slice(0, 8);
          const file = join(folder, `${family}-${digest}.woff2`);
          writeFileSync(file, cut);
          return { find: source, replacement: file };
        }),
      );
      return { resolve: { alias } };
    },
  };
}
