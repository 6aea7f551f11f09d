import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in English (the texts every app had before it could name its language). */
export const en: RunTimeTexts = {
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  back: 'Back',
  search: 'Search',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  showMenu: 'Show menu',
  about: 'About',
  version: 'VERSION {builderVersion} / {appVersion}',
  developerPage: "DEVELOPER'S PAGE (AD)",
  noMatches: 'No matches found',
  showMore: 'Show more ({count} not shown)',
  ok: 'OK',
  screenFailed: 'This screen could not be shown.',
  reload: 'Reload',
  pageSummary: '{app} by {publisher}',
};
