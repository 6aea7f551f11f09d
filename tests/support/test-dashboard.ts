import { DashboardDescription } from '../../src/description';
import type { DashboardDescriptionInit, IconGlyph } from '../../src/description';

export const HOME_ICON: IconGlyph = {
  codePoint: 0xf015,
  fontFamily: 'FontAwesome5_Solid',
  mirrorInRtl: false,
};

/** A dashboard route made from the title, so equal arguments build equal records. */
function routeFor(title: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < title.length; i++) hash = Math.imul(hash ^ title.charCodeAt(i), 0x01000193);
  return `/dashboard_1_${(hash >>> 0).toString(16).padStart(10, '0')}`;
}

/**
 * A dashboard for tests, without tiles, keywords or ads unless `init` gives them; `title`
 * names it and, unless `init` says otherwise, makes its route.
 */
export function testDashboard(
  title: string,
  init: Partial<DashboardDescriptionInit> = {},
): DashboardDescription {
  return new DashboardDescription({
    route: routeFor(title),
    icon: HOME_ICON,
    title,
    searchKeywords: [],
    navigationStyle: 'drawer',
    titleBarMenu: [],
    adKinds: [],
    tileRefs: [],
    ...init,
  });
}
