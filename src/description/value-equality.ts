/**
 * Structural equality and hashing for the description's plain data: numbers, texts, booleans,
 * arrays and plain records compare by content; anything else (class instances) by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to itself but keeps 0 and -0 apart; that pair drops to the next
  // check and comes out false.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  // A key that holds undefined counts as absent, so `{ a: 1, b: undefined }` equals `{ a: 1 }`.
  // `valueHash` skips the same keys, and the two must stay in step.
  const keys = Object.keys(a).filter((k) => a[k] !== undefined);
  const otherKeys = Object.keys(b).filter((k) => b[k] !== undefined);
  return keys.length === otherKeys.length && keys.every((k) => valueEquals(a[k], b[k]));
}

/** A hash that agrees with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  let h = 0x811c9dc5;
  const mix = (n: number) => {
    h = Math.imul(h ^ n, 0x01000193) >>> 0;
  };
  const mixText = (s: string) => {
    for (let i = 0; i < s.length; i++) mix(s.charCodeAt(i));
    // The length marks where a text ends, so 'ab' then 'c' feeds a different sequence than 'a'
    // then 'bc'.
    mix(s.length);
  };
  const walk = (v: unknown): void => {
    if (v === undefined || v === null) return mix(0);
    switch (typeof v) {
      case 'number':
        return mixText(Object.is(v, -0) ? '0' : String(v));
      case 'string':
        return mixText(v);
      case 'boolean':
        return mix(v ? 1 : 2);
      case 'object':
        if (Array.isArray(v)) {
          mix(3);
          v.forEach(walk);
          return mix(v.length);
        }
        if (isPlainRecord(v)) {
          mix(4);
          // `valueEquals` ignores key order, so the keys are sorted to make `{ a, b }` and `{ b, a
          // }` hash alike.
          for (const k of Object.keys(v).sort()) {
            if (v[k] === undefined) continue;
            mixText(k);
            walk(v[k]);
          }
          return;
        }
        // Class instances all share this hash; `valueEquals` tells them apart by identity.
        return mix(5);
      default:
        return mix(6);
    }
  };
  walk(value);
  return h;
}

function isPlainRecord(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}
