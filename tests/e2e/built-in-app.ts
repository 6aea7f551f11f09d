import { BUILT_IN_ROUTES, buildBuiltInDescription } from '../../src/description';

/** The description the production build runs, for naming what its screens show. */
export const builtInApp = buildBuiltInDescription();

export const titleOf = (route: string) => builtInApp.activityByRoute(route)!.description.title;

export const HOME = titleOf(BUILT_IN_ROUTES.home);
export const SECTIONS = titleOf(BUILT_IN_ROUTES.sections);
/** The one tile of home, leading to the second dashboard. */
export const HOME_BUTTON = 'Consulta y Descarga';
/** The titles of the four pages that each open a website. */
export const SUBJECTS = [
  BUILT_IN_ROUTES.consultation,
  BUILT_IN_ROUTES.downloads,
  BUILT_IN_ROUTES.news,
  BUILT_IN_ROUTES.follow,
].map(titleOf);
