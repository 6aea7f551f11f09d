import type { AppDescription, FindableActivity } from '../description';
import { ApproximateMatcher } from './approximate-matcher';
import { lowerCaseIn } from './case-folding';
import { groupByCandidateText, type CandidateGroups } from './candidate-groups';

/**
 * The candidate groups of each description (or of its search index, when it comes in chunks),
 * made on its first search. A description never changes once built, so its groups never change
 * either; regrouping 10,000 activities on every keystroke cost half of each search and most of
 * its garbage.
 */
const groupsOf = new WeakMap<object, CandidateGroups>();

/** The groups to search in `app`, or undefined while its search index has not arrived. */
function candidateGroups(app: AppDescription): CandidateGroups | undefined {
  const index = app.later?.searchIndex();
  const source = app.later ? index : app;
  if (!source) return undefined;
  let groups = groupsOf.get(source);
  if (!groups) {
    groups = groupByCandidateText(index ?? app.activities.map((entry) => entry.description));
    groupsOf.set(source, groups);
  }
  return groups;
}

/** Whether `app` can be searched now: its search index, if it has one of its own, has arrived. */
export function searchReady(app: AppDescription): boolean {
  return !app.later || app.later.searchIndex() !== undefined;
}

/**
 * The activities whose keywords fit `query` (as typed: not trimmed), best match first, each
 * at most once; none while the search index has not arrived. An activity's candidate text is
 * its keywords joined by one space; activities with the same text share one candidate and are
 * listed together, in description order. Case is folded as the app's language folds it.
 */
export function findActivities(query: string, app: AppDescription): FindableActivity[] {
  const groups = query.length === 0 ? undefined : candidateGroups(app);
  if (!groups || groups.texts.length === 0) return [];
  const { texts, members } = groups;
  const found: FindableActivity[] = [];
  for (const { index } of new ApproximateMatcher(texts, lowerCaseIn(app.locale)).search(query)) {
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
function appendDistinct(members: readonly FindableActivity[], found: FindableActivity[]) {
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

function isRepeated(activity: FindableActivity, found: FindableActivity[], start: number) {
  for (let i = start; i < found.length; i++) {
    const earlier = found[i]!;
    if (earlier === activity) return true;
    if (earlier.route === activity.route && earlier.equals?.(activity)) return true;
  }
  return false;
}
