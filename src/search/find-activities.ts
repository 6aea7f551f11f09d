import type { ActivityDescription, AppDescription } from '../description';
import { ApproximateMatcher } from './approximate-matcher';
import { lowerCaseIn } from './case-folding';
import { groupByCandidateText, type CandidateGroups } from './candidate-groups';

/**
 * The candidate groups of each description, made on its first search. A description never
 * changes once built, so its groups never change either; regrouping 10,000 activities on every
 * keystroke cost half of each search and most of its garbage.
 */
const groupsOf = new WeakMap<AppDescription, CandidateGroups>();

function candidateGroups(app: AppDescription): CandidateGroups {
  let groups = groupsOf.get(app);
  if (!groups) {
    groups = groupByCandidateText(app.activities);
    groupsOf.set(app, groups);
  }
  return groups;
}

/**
 * The activities whose keywords fit `query` (as typed: not trimmed), best match first, each
 * at most once. An activity's candidate text is its keywords joined by one space; activities
 * with the same text share one candidate and are listed together, in description order. Case is
 * folded as the app's language folds it.
 */
export function findActivities(query: string, app: AppDescription): ActivityDescription[] {
  if (query.length === 0) return [];
  const { texts, members } = candidateGroups(app);
  if (texts.length === 0) return [];
  const found: ActivityDescription[] = [];
  const matcher = new ApproximateMatcher(texts, lowerCaseIn(app.locale));
  for (const { index } of matcher.search(query)) {
    const group = members[index]!;
    if (group.length === 1) found.push(group[0]!);
    else appendDistinct(group, found);
  }
  return found;
}

/** Larger groups look up routes in a set; smaller ones compare them in place. */
const LARGE_GROUP = 32;

/**
 * Appends the members of one group, leaving out repeats of a record. Equal records have equal
 * keywords, so repeats can only meet inside a group; they also have equal routes, so `equals`
 * runs only between members that share a route.
 */
function appendDistinct(members: readonly ActivityDescription[], found: ActivityDescription[]) {
  const start = found.length;
  const routes = members.length > LARGE_GROUP ? new Set<string>() : null;
  for (const activity of members) {
    const { route } = activity;
    if (routes === null || routes.has(route)) {
      if (isRepeated(activity, found, start)) continue;
    } else {
      routes.add(route);
    }
    found.push(activity);
  }
}

function isRepeated(activity: ActivityDescription, found: ActivityDescription[], start: number) {
  for (let i = start; i < found.length; i++) {
    const earlier = found[i]!;
    if (earlier === activity) return true;
    if (earlier.route === activity.route && earlier.equals(activity)) return true;
  }
  return false;
}
