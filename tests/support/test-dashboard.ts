import { makeDashboard } from '../../src/description';
import type { DashboardDescription, DashboardOptions } from '../../src/description';

/** A dashboard route made from the title, so equal arguments build equal records. */
function routeFor(title: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < title.length; i++) hash = Math.imul(hash ^ title.charCodeAt(i), 0x01000193);
  return `/dashboard_1_${(hash >>> 0).toString(16).padStart(10, '0')}`;
}

/**
 * A dashboard for tests, without tiles, theme, keywords or ads unless `options` gives them;
 * `title` names it and, unless `options` says otherwise, makes its route.
 */
export function testDashboard(
  title: string,
  options: Partial<DashboardOptions> = {},
): DashboardDescription {
  return makeDashboard({
    route: routeFor(title),
    title,
    tileRefs: [],
    theme: undefined,
    ...options,
  });
}
