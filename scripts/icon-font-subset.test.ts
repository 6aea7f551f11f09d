/*
 * Checks which icon glyphs are collected for each font, and that the fonts cut down to them still
 * hold the same glyphs by name. The first cases look only at the collected characters. The last
 * runs the plugin's config hook and reads the files its aliases point to beside the packages'
 * whole fonts.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { AliasOptions, UserConfig } from 'vite';
import type { IconGlyph } from '../src/description';
import { readIconFont } from '../tests/support/icon-font-file';
import { iconFontSubset, iconFontTexts, iconGlyphsIn } from './icon-font-subset';
import { buildSampleApp } from '../tests/support/sample-app';

const require = createRequire(import.meta.url);
/**
 * Spreading a string goes by code point, so a character beyond 16 bits stays one entry.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!);
const solid = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  mirrorInRtl: false,
});

describe('the icon glyphs a build keeps', () => {
  it('are those of the built-in description and the app’s own controls, in the fonts’ numbering', () => {
    const texts = iconFontTexts([buildSampleApp()]);
    expect(codePoints(texts.FontAwesome5_Solid)).toEqual([0xf00a, 0xf129]);
    // The search strip's 0xE093 and 0xE567 and the title bar's 0xE33D are the font's own
    // back arrow, magnifier and information sign.
    expect(codePoints(texts.MaterialIcons)).toEqual([0xe5c4, 0xe5d2, 0xe88e, 0xe8b6]);
  });

  it('are found in lists, maps and nested records, each once', () => {
    const home = solid(0xf015);
    const found = iconGlyphsIn([{ menu: [home] }, new Map([['x', { icon: solid(0xf015) }]])]);
    // Equal but separate records are both returned, since the walk skips only objects already
    // visited; the repeat goes when iconFontTexts gathers characters in a set.
    expect(found).toEqual([home, home]);
    const texts = iconFontTexts([buildSampleApp(), { found } as never]);
    expect(codePoints(texts.FontAwesome5_Solid)).toEqual([0xf00a, 0xf015, 0xf129]);
  });
});

it('cuts each icon font to the kept glyphs, each the same glyph as in the whole font', async () => {
  // The hook is called directly, without a build, and writes the cut fonts under
  // node_modules/.cache in the working directory.
  const plugin = iconFontSubset([buildSampleApp()]);
  const config = plugin.config as (config: UserConfig) => Promise<UserConfig>;
  const { resolve } = await config({ root: process.cwd() });
  const alias = resolve!.alias as Extract<AliasOptions, readonly unknown[]>;
  const texts = iconFontTexts([buildSampleApp()]);
  const families = {
    '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2': texts.FontAwesome5_Solid,
    'material-icons/iconfont/material-icons.woff2': texts.MaterialIcons,
  };
  expect(alias.map((a) => a.find)).toEqual(Object.keys(families));
  for (const { find, replacement } of alias) {
    const whole = readIconFont(require.resolve(find as string));
    const cut = readIconFont(replacement);
    for (const codePoint of codePoints(families[find as keyof typeof families])) {
      // Glyph 0 is a font's missing-glyph entry. Cutting can renumber glyphs, so names are
      // compared and not indices.
      expect(cut.glyphAt(codePoint)).not.toBe(0);
      expect(cut.glyphName(cut.glyphAt(codePoint))).toBe(whole.glyphName(whole.glyphAt(codePoint)));
    }
    // 0xF007 is in neither list of kept characters, so a cut font must not map it.
    expect(cut.glyphAt(0xf007)).toBe(0);
  }
});
