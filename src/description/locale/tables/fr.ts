import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in French. */
export const fr: RunTimeTexts = {
  openNavigationMenu: 'Ouvrir le menu de navigation',
  navigationMenu: 'Menu de navigation',
  back: 'Retour',
  search: 'Rechercher',
  closeSearch: 'Fermer la recherche',
  submitSearch: 'Lancer la recherche',
  showMenu: 'Afficher le menu',
  about: 'À propos',
  version: 'VERSION {builderVersion} / {appVersion}',
  developerPage: 'PAGE DU DÉVELOPPEUR (PUBLICITÉ)',
  noMatches: 'Aucun résultat',
  showMore: { one: 'Afficher plus ({count} masqué)', other: 'Afficher plus ({count} masqués)' },
  ok: 'OK',
  screenFailed: 'Impossible d’afficher cet écran.',
  reload: 'Recharger',
  pageSummary: '{app}, par {publisher}',
};
