import type { AppDescription } from '../../src/description/records';
import { activityPath } from './description-paths';
import { at, type DuplicateKeywordFinding } from './finding';

/**
 * The search keywords given to more than one screen, compared as the search compares them
 * (trimmed, in lower case): a search for one finds every such screen alike, so it tells them
 * apart by nothing. Reported where the keyword is given again.
 */
export function keywordWarnings(app: AppDescription): DuplicateKeywordFinding[] {
  const places = new Map<string, { route: string; path: string }[]>();
  app.activities.forEach(({ description }, i) => {
    description.searchKeywords.forEach((keyword, k) => {
      const key = keyword.trim().toLowerCase();
      if (key === '') return;
      const place = { route: description.route, path: `${activityPath(i)}.searchKeywords[${k}]` };
      const given = places.get(key);
      if (given) given.push(place);
      else places.set(key, [place]);
    });
  });
  const found: DuplicateKeywordFinding[] = [];
  for (const [keyword, given] of places) {
    const routes = [...new Set(given.map((place) => place.route))];
    if (routes.length < 2) continue;
    const again = given.find((place) => place.route !== given[0]!.route)!;
    found.push({
      kind: 'duplicate-keyword',
      severity: 'warning',
      ...at(again.path),
      keyword,
      places: given.map((place) => at(place.path)),
      message: `search keyword "${keyword}" is given to ${routes.length} screens: ${routes.join(', ')}`,
    });
  }
  return found;
}
