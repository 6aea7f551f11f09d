import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in German. */
export const de: RunTimeTexts = {
  openNavigationMenu: 'Navigationsmenü öffnen',
  navigationMenu: 'Navigationsmenü',
  back: 'Zurück',
  search: 'Suchen',
  closeSearch: 'Suche schließen',
  submitSearch: 'Suche starten',
  showMenu: 'Menü anzeigen',
  about: 'Über',
  version: 'VERSION {builderVersion} / {appVersion}',
  developerPage: 'SEITE DES ENTWICKLERS (ANZEIGE)',
  noMatches: 'Keine Treffer',
  showMore: 'Mehr anzeigen ({count} ausgeblendet)',
  ok: 'OK',
  screenFailed: 'Dieser Bildschirm konnte nicht angezeigt werden.',
  reload: 'Neu laden',
  pageSummary: '{app} von {publisher}',
};
