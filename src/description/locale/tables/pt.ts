import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in Portuguese. */
export const pt: RunTimeTexts = {
  openNavigationMenu: 'Abrir o menu de navegação',
  navigationMenu: 'Menu de navegação',
  back: 'Voltar',
  search: 'Pesquisar',
  closeSearch: 'Fechar a pesquisa',
  submitSearch: 'Enviar a pesquisa',
  showMenu: 'Mostrar o menu',
  about: 'Sobre',
  version: 'VERSÃO {builderVersion} / {appVersion}',
  developerPage: 'PÁGINA DO DESENVOLVEDOR (ANÚNCIO)',
  noMatches: 'Nenhum resultado encontrado',
  showMore: { one: 'Mostrar mais ({count} oculto)', other: 'Mostrar mais ({count} ocultos)' },
  ok: 'OK',
  screenFailed: 'Não foi possível mostrar esta tela.',
  reload: 'Recarregar',
  pageSummary: '{app}, de {publisher}',
};
