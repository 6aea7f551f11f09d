/** The one call of fontverter (which ships no types) that the checks make. */
declare module 'fontverter' {
  /** `font` (WOFF2, WOFF or an sfnt) in the format named. */
  export function convert(font: Uint8Array, format: 'truetype' | 'woff' | 'woff2'): Promise<Buffer>;
}
