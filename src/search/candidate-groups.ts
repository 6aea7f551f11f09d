import type { FindableActivity } from '../description';

/** The distinct candidate texts in order of first appearance, and each text's activities. */
export interface CandidateGroups {
  /** Keywords joined by one space. */
  readonly texts: readonly string[];
  /** `members[i]`: the activities whose text is `texts[i]`, in description order. */
  readonly members: readonly (readonly FindableActivity[])[];
}

const SPACE = 0x20;

/**
 * Groups the activities that have keywords by candidate text. Every search runs this over
 * every activity, so texts are hashed straight from the keywords into an open-addressing table
 * and only a group's first activity builds its text: about twice as fast as a `Map` from texts.
 */
export function groupByCandidateText(activities: readonly FindableActivity[]): CandidateGroups {
  const texts: string[] = [];
  const members: FindableActivity[][] = [];
  const size = 2 ** Math.ceil(Math.log2(2 * activities.length + 2));
  const mask = size - 1;
  // slots[s] is 1 + the group's number, 0 while free; hashes[s] is that text's hash.
  const slots = new Int32Array(size);
  const hashes = new Int32Array(size);
  for (let a = 0; a < activities.length; a++) {
    const description = activities[a]!;
    const keywords = description.searchKeywords;
    if (keywords.length === 0) continue;
    const hash = textHash(keywords);
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const taken = slots[slot]!;
      if (taken === 0) {
        slots[slot] = texts.length + 1;
        hashes[slot] = hash;
        texts.push(joined(keywords));
        members.push([description]);
        break;
      }
      const group = members[taken - 1]!;
      if (hashes[slot] === hash && joinsTo(keywords, group[0]!.searchKeywords, texts[taken - 1]!)) {
        group.push(description);
        break;
      }
    }
  }
  return { texts, members };
}

/** FNV-1a over the code units of the keywords joined by one space, without joining them. */
function textHash(keywords: readonly string[]): number {
  let hash = 0x811c9dc5 | 0;
  for (let k = 0; k < keywords.length; k++) {
    if (k > 0) hash = Math.imul(hash ^ SPACE, 0x01000193);
    const keyword = keywords[k]!;
    for (let i = 0; i < keyword.length; i++) {
      hash = Math.imul(hash ^ keyword.charCodeAt(i), 0x01000193);
    }
  }
  return hash;
}

/** Whether `keywords` join to `text`, the text of `known`; equal lists need no joining. */
function joinsTo(keywords: readonly string[], known: readonly string[], text: string): boolean {
  if (keywords.length === known.length) {
    let same = true;
    for (let i = 0; i < keywords.length && same; i++) same = keywords[i] === known[i];
    if (same) return true;
  }
  return joined(keywords) === text;
}

/** The keywords joined by one space; concatenation beats `join` on the records' frozen lists. */
function joined(keywords: readonly string[]): string {
  let text = keywords[0]!;
  for (let i = 1; i < keywords.length; i++) text += ' ' + keywords[i]!;
  return text;
}
