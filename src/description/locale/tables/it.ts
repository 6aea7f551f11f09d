import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in Italian. */
export const it: RunTimeTexts = {
  openNavigationMenu: 'Apri il menu di navigazione',
  navigationMenu: 'Menu di navigazione',
  back: 'Indietro',
  search: 'Cerca',
  closeSearch: 'Chiudi la ricerca',
  submitSearch: 'Avvia la ricerca',
  showMenu: 'Mostra il menu',
  about: 'Informazioni',
  version: 'VERSIONE {builderVersion} / {appVersion}',
  developerPage: 'PAGINA DELLO SVILUPPATORE (PUBBLICITÀ)',
  noMatches: 'Nessun risultato',
  showMore: { one: 'Mostra altro ({count} nascosto)', other: 'Mostra altro ({count} nascosti)' },
  ok: 'OK',
  screenFailed: 'Impossibile mostrare questa schermata.',
  reload: 'Ricarica',
  pageSummary: '{app} di {publisher}',
};
