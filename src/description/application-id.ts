/** Words Java keeps for itself, which Android refuses as a part of a package name. */
const JAVA_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

/**
 * Why `value` cannot be the application id, or nothing when it can: the id both stores take is
 * two or more dot-separated parts, each a letter followed by letters and digits (Android allows
 * no hyphen, iOS no underscore), none of them a word Java keeps for itself.
 */
export function applicationIdFault(value: unknown): string | undefined {
  if (typeof value !== 'string') return 'is not a text';
  const parts = value.split('.');
  if (parts.length < 2)
    return 'is no application id: it needs two or more dot-separated parts, e.g. "com.example.bakery"';
  const bad = parts.find((part) => !/^[A-Za-z][A-Za-z0-9]*$/.test(part));
  if (bad !== undefined) {
    return `is no application id: each dot-separated part is a letter followed by letters and digits, and ${JSON.stringify(bad)} is not`;
  }
  const kept = parts.find((part) => JAVA_WORDS.has(part));
  if (kept !== undefined)
    return `is no application id: Android refuses the part ${JSON.stringify(kept)}, a word Java keeps`;
  return undefined;
}
