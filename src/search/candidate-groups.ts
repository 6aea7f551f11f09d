import type { ActivityDescription, ActivityEntry } from '../description';

/** The distinct candidate texts in order of first appearance, and each text's activities. */
export interface CandidateGroups {
  /** Keywords joined by one space. */
  readonly texts: string[];
  /** `members[i]`: the activities whose text is `texts[i]`, in description order. */
  readonly members: ActivityDescription[][];
}

/** Groups the activities that have keywords by candidate text. */
export function groupByCandidateText(activities: readonly ActivityEntry[]): CandidateGroups {
  const indexOfText = new Map<string, number>();
  const texts: string[] = [];
  const members: ActivityDescription[][] = [];
  for (const { description } of activities) {
    const keywords = description.searchKeywords;
    if (keywords.length === 0) continue;
    const text = joined(keywords);
    const index = indexOfText.get(text);
    if (index !== undefined) {
      members[index]!.push(description);
    } else {
      indexOfText.set(text, texts.length);
      texts.push(text);
      members.push([description]);
    }
  }
  return { texts, members };
}

/** The keywords joined by one space; concatenation beats `join` on the records' frozen lists. */
function joined(keywords: readonly string[]): string {
  let text = keywords[0]!;
  for (let i = 1; i < keywords.length; i++) text += ' ' + keywords[i]!;
  return text;
}
