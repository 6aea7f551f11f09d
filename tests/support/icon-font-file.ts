/*
 * Reads a WOFF2 font with plain buffer access and answers glyph lookups by code point, name or
 * ligature text. The file is unpacked into a map from table tag to bytes, then `cmap`, `post` and
 * `GSUB` are each turned into a lookup. Ligature lookup depends on the character map, since text
 * must become glyph numbers before it can be matched. Numbers are big-endian, and most offsets
 * count from the start of the structure that holds them.
 */
import { readFileSync } from 'node:fs';
import { brotliDecompressSync } from 'node:zlib';

/** Just enough of a WOFF2 icon font to ask which glyph a code point, a name or a ligature gives. */
export interface IconFontFile {
  /** The glyph the character map gives `codePoint`; 0 (the missing glyph) when it has none. */
  glyphAt(codePoint: number): number;
  /** The glyph's PostScript name, when the font keeps names. */
  glyphName(glyph: number): string | undefined;
  /** The glyph the font's ligatures turn `text` into, or undefined. */
  ligatureGlyph(text: string): number | undefined;
}

// The table tags a WOFF2 directory names by index, four characters each.
const KNOWN_TAGS =
  'cmapheadhheahmtxmaxpnameOS/2postcvt fpgmglyflocaprepCFF VORGEBDTEBLCgasphdmxkernLTSHPCLTVDMX' +
  'vheavmtxBASEGDEFGPOSGSUBEBSCJSTFMATHCBDTCBLCCOLRCPALSVG sbixacntavarbdatblocbslncvarfdscfeat' +
  'fmtxfvargvarhstyjustlcarmortmorxopbdproptrakZapfSilfGlatGlocFeatSill';

/**
 * Reads seven bits per byte, highest first, with the top bit meaning another byte follows: 0x81
 * 0x00 gives 1 * 128 + 0 = 128. It moves the shared cursor `at` past the number, so the caller can
 * read on from there.
 */
function readBase128(bytes: Buffer, at: { i: number }): number {
  let value = 0;
  for (let n = 0; n < 5; n++) {
    const byte = bytes[at.i++]!;
    // Multiplying instead of shifting keeps values above 31 bits from turning negative.
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('Malformed base-128 number in the WOFF2 directory');
}

function woff2Tables(path: string): Map<string, Buffer> {
  const file = readFileSync(path);
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error(`${path} is not a WOFF2 font`);
  const tableCount = file.readUInt16BE(12);
  const compressedLength = file.readUInt32BE(20);
  // The table directory starts right after the 48-byte header.
  const at = { i: 48 };
  const spans: { tag: string; offset: number; length: number }[] = [];
  // Tables lie back to back in the unpacked data in directory order, so each offset is the sum of
  // the lengths before it.
  let offset = 0;
  for (let t = 0; t < tableCount; t++) {
    const flags = file[at.i++]!;
    // The low six bits index the known tags; 63 means the four tag characters follow in the file.
    const tagIndex = flags & 0x3f;
    const tag =
      tagIndex === 63
        ? file.toString('latin1', at.i, (at.i += 4))
        : KNOWN_TAGS.substring(tagIndex * 4, tagIndex * 4 + 4);
    const version = flags >> 6;
    const originalLength = readBase128(file, at);
    // The version bits read the opposite way for `glyf` and `loca`: there 0 means transformed,
    // elsewhere 0 means untouched. A transformed table has a second length, and skipping it would
    // misplace the cursor and every later offset.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    const length = transformed ? readBase128(file, at) : originalLength;
    spans.push({ tag, offset, length });
    offset += length;
  }
  // All tables share one Brotli stream, so they are unpacked together and then cut apart as views
  // on the same memory.
  const data = brotliDecompressSync(file.subarray(at.i, at.i + compressedLength));
  return new Map(spans.map((s) => [s.tag, data.subarray(s.offset, s.offset + s.length)]));
}

/**
 * Prefers a format 12 subtable, which covers code points above 0xFFFF, and falls back to format 4
 * only when no record points to one.
 */
function characterMap(cmap: Buffer): (codePoint: number) => number {
  const count = cmap.readUInt16BE(2);
  for (let k = 0; k < count; k++) {
    const at = cmap.readUInt32BE(4 + k * 8 + 4);
    if (cmap.readUInt16BE(at) === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      return (codePoint) => {
        for (let g = 0; g < groups; g++) {
          // A group is twelve bytes: first code point, last code point and the glyph of the first.
          // The glyph rises in step with the code point.
          const group = at + 16 + g * 12;
          const start = cmap.readUInt32BE(group);
          if (codePoint >= start && codePoint <= cmap.readUInt32BE(group + 4))
            return cmap.readUInt32BE(group + 8) + codePoint - start;
        }
        return 0;
      };
    }
  }
  for (let k = 0; k < count; k++) {
    const at = cmap.readUInt32BE(4 + k * 8 + 4);
    if (cmap.readUInt16BE(at) !== 4) continue;
    // This field holds twice the segment count, which is the byte length of each parallel array,
    // so `s` steps by two and serves as a byte offset.
    const segments2 = cmap.readUInt16BE(at + 6);
    return (codePoint) => {
      for (let s = 0; s < segments2; s += 2) {
        const start = cmap.readUInt16BE(at + 16 + segments2 + s);
        if (codePoint < start || codePoint > cmap.readUInt16BE(at + 14 + s)) continue;
        const delta = cmap.readInt16BE(at + 16 + segments2 * 2 + s);
        const rangeAt = at + 16 + segments2 * 3 + s;
        const range = cmap.readUInt16BE(rangeAt);
        // The sum wraps at 65536: code point 0xF101 (61697) with delta 3846 gives 65543, which
        // wraps to glyph 7.
        if (range === 0) return (codePoint + delta) & 0xffff;
        // A nonzero range offset counts from the position of the offset field itself, not from the
        // start of the subtable.
        const glyph = cmap.readUInt16BE(rangeAt + range + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('The font has no Unicode character map');
}

function glyphNames(post: Buffer | undefined): (glyph: number) => string | undefined {
  // Only version 2.0 of the table is read for names; with any other version, or no table, every
  // name is undefined.
  if (!post || post.readUInt32BE(0) !== 0x20000) return () => undefined;
  const glyphCount = post.readUInt16BE(32);
  const names: string[] = [];
  // Names are stored as a length byte followed by that many characters, after the two-byte index
  // of each glyph. Custom names count from 258, so index 260 means `names[2]`.
  for (let at = 34 + glyphCount * 2; at < post.length; at += 1 + post[at]!) {
    names.push(post.toString('latin1', at + 1, at + 1 + post[at]!));
  }
  // Indexes below 258 name the standard Macintosh glyphs, which icon fonts do not use.
  return (glyph) =>
    glyph < glyphCount ? names[post.readUInt16BE(34 + glyph * 2) - 258] : undefined;
}

/**
 * Gives the glyph's position in a coverage table, or -1 when it is not covered. Format 1 lists
 * glyphs; otherwise ranges are read, so a range 10 to 14 starting at index 3 puts glyph 12 at 5.
 */
function coverageIndex(table: Buffer, at: number, glyph: number): number {
  const count = table.readUInt16BE(at + 2);
  if (table.readUInt16BE(at) === 1) {
    for (let i = 0; i < count; i++) if (table.readUInt16BE(at + 4 + i * 2) === glyph) return i;
    return -1;
  }
  for (let r = 0; r < count; r++) {
    const range = at + 4 + r * 6;
    const start = table.readUInt16BE(range);
    if (glyph >= start && glyph <= table.readUInt16BE(range + 2))
      return table.readUInt16BE(range + 4) + glyph - start;
  }
  return -1;
}

/** Every ligature substitution (type 4, direct or through an extension) of the GSUB table. */
function ligatureSubtables(gsub: Buffer | undefined): number[] {
  if (!gsub) return [];
  const lookupList = gsub.readUInt16BE(8);
  const subtables: number[] = [];
  for (let l = 0; l < gsub.readUInt16BE(lookupList); l++) {
    const lookup = lookupList + gsub.readUInt16BE(lookupList + 2 + l * 2);
    const type = gsub.readUInt16BE(lookup);
    for (let s = 0; s < gsub.readUInt16BE(lookup + 4); s++) {
      const subtable = lookup + gsub.readUInt16BE(lookup + 6 + s * 2);
      if (type === 4) subtables.push(subtable);
      // An extension subtable holds the real lookup type and a 32-bit offset, counted from the
      // extension itself.
      if (type === 7 && gsub.readUInt16BE(subtable + 2) === 4)
        subtables.push(subtable + gsub.readUInt32BE(subtable + 4));
    }
  }
  return subtables;
}

/**
 * The first glyph selects a ligature set through the coverage table, and the remaining glyphs must
 * match one entry in full. A ligature for only the beginning of the text does not count. Empty
 * text has no first glyph and finds nothing.
 */
function ligatureOf(gsub: Buffer, subtables: number[], glyphs: number[]): number | undefined {
  const [first, ...rest] = glyphs;
  for (const subtable of subtables) {
    const index = coverageIndex(gsub, subtable + gsub.readUInt16BE(subtable + 2), first!);
    if (index < 0) continue;
    const set = subtable + gsub.readUInt16BE(subtable + 6 + index * 2);
    for (let k = 0; k < gsub.readUInt16BE(set); k++) {
      const ligature = set + gsub.readUInt16BE(set + 2 + k * 2);
      // The stored count includes the first glyph, which the entry does not list again.
      const components = gsub.readUInt16BE(ligature + 2) - 1;
      if (
        components === rest.length &&
        rest.every((glyph, c) => gsub.readUInt16BE(ligature + 4 + c * 2) === glyph)
      )
        return gsub.readUInt16BE(ligature);
    }
  }
  return undefined;
}

/** Reads the character map, glyph names and ligatures of the WOFF2 font at `path`. */
export function readIconFont(path: string): IconFontFile {
  const tables = woff2Tables(path);
  const glyphAt = characterMap(tables.get('cmap')!);
  const gsub = tables.get('GSUB');
  const subtables = ligatureSubtables(gsub);
  return {
    glyphAt,
    glyphName: glyphNames(tables.get('post')),
    // Spreading the text splits it by code point, so a surrogate pair becomes one glyph.
    ligatureGlyph: (text) =>
      gsub &&
      ligatureOf(
        gsub,
        subtables,
        [...text].map((c) => glyphAt(c.codePointAt(0)!)),
      ),
  };
}
