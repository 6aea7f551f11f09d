import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { convert } from 'fontverter';
import type * as HarfBuzzModule from 'harfbuzzjs';
import type { IconGlyph } from '../../src/description/geometry';
import type { AppDescription } from '../../src/description/records';
import { iconFace } from '../../src/screens/icon-glyphs';
import { ICON_FONT_FILES } from '../icon-font-subset';
import { activityPath } from './description-paths';
import { at, type FaultFinding } from './finding';

const require = createRequire(import.meta.url);

type HarfBuzz = typeof HarfBuzzModule;

/** The code points each icon font draws, read from the fonts the app ships, once a process. */
let fontCodePoints: Promise<Record<IconGlyph['fontFamily'], ReadonlySet<number>>> | undefined;

async function codePointsOf(file: string): Promise<ReadonlySet<number>> {
  // Loaded as a module by its address: it waits for its WebAssembly at its top, which a
  // required module cannot do.
  const { Blob, Face } = (await import(
    pathToFileURL(require.resolve('harfbuzzjs')).href
  )) as HarfBuzz;
  const font = await convert(readFileSync(require.resolve(file)), 'truetype');
  return new Set(new Face(new Blob(font), 0).collectUnicodes());
}

function iconFontCodePoints() {
  fontCodePoints ??= (async () => ({
    FontAwesome5_Solid: await codePointsOf(ICON_FONT_FILES.FontAwesome5_Solid),
    MaterialIcons: await codePointsOf(ICON_FONT_FILES.MaterialIcons),
  }))();
  return fontCodePoints;
}

/** Every glyph the description gives, at its path: each activity's icon and title-bar entries. */
function givenGlyphs(app: AppDescription): { glyph: IconGlyph; path: string }[] {
  return app.activities.flatMap(({ description }, i) => {
    const at = activityPath(i);
    const menus = [
      ['titleBarMenu', description.titleBarMenu],
      ['aboutMenu', description.kind === 'about' ? (description.aboutMenu ?? []) : []],
    ] as const;
    return [
      { glyph: description.icon, path: `${at}.icon` },
      ...menus.flatMap(([field, entries]) =>
        entries.map((entry, k) => ({ glyph: entry.icon, path: `${at}.${field}[${k}].icon` })),
      ),
    ];
  });
}

const hex = (codePoint: number) => `0x${codePoint.toString(16).toUpperCase()}`;

/** The glyphs whose code point their font does not draw: they would show as an empty box. */
export async function iconGlyphFaults(app: AppDescription): Promise<FaultFinding[]> {
  const fonts = await iconFontCodePoints();
  return givenGlyphs(app).flatMap(({ glyph, path }) => {
    const drawn = iconFace(glyph).text.codePointAt(0)!;
    if (fonts[glyph.fontFamily].has(drawn)) return [];
    return [
      {
        kind: 'fault',
        severity: 'fault',
        ...at(`${path}.codePoint`),
        message: `${glyph.codePoint} (${hex(glyph.codePoint)}) is no glyph of ${glyph.fontFamily}: it would show as an empty box`,
      },
    ];
  });
}
