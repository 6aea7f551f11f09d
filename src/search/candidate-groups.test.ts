/*
 * Checks the hash-table grouping of activities against a reference built on a plain `Map`, over
 * random keyword lists, and then with two fixed texts whose hashes are meant to meet.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ActivityDescription } from '../description';
import { describeActivities, keywordDashboard } from '../../tests/support/keyword-description';
import { groupByCandidateText } from './candidate-groups';

/**
 * A `Map` keeps keys in insertion order and `set` on a known key does not move it, so texts come
 * out by first appearance and members in input order.
 */
function plainGroups(activities: readonly ActivityDescription[]) {
  const groups = new Map<string, ActivityDescription[]>();
  for (const activity of activities) {
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    groups.set(text, [...(groups.get(text) ?? []), activity]);
  }
  return { texts: [...groups.keys()], members: [...groups.values()] };
}

const descriptionsOf = (activities: readonly ActivityDescription[]) =>
  describeActivities(activities).activities.map((entry) => entry.description);

describe('groupByCandidateText', () => {
  it('groups exactly as a map from joined texts does', () => {
    // Different lists can join to one text: `['a', 'b']` and `['a b']` both give "a b", while "A"
    // stays apart from "a".
    const keyword = fc.constantFrom('a', 'b', 'a b', '', ' ', 'A');
    const lists = fc.array(fc.array(keyword, { maxLength: 3 }), { maxLength: 30 });
    fc.assert(
      fc.property(lists, (keywordLists) => {
        const activities = keywordLists.map((keywords, i) => keywordDashboard(`#${i}`, keywords));
        const grouped = groupByCandidateText(descriptionsOf(activities));
        expect(grouped).toEqual(plainGroups(activities));
      }),
      { numRuns: 500 },
    );
  });

  it('keeps apart texts whose hashes collide', () => {
    const activities = [
      keywordDashboard('First', ['gvgppfhr']),
      keywordDashboard('Second', ['rautwzkl']),
      keywordDashboard('Third', ['gvgppfhr']),
    ];
    // On equal hashes only the comparison of texts keeps the second activity out of the first
    // group; the third must still find that group.
    const { texts, members } = groupByCandidateText(descriptionsOf(activities));
    expect(texts).toEqual(['gvgppfhr', 'rautwzkl']);
    expect(members.map((group) => group.map((a) => a.title))).toEqual([
      ['First', 'Third'],
      ['Second'],
    ]);
  });
});
