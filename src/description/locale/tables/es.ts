import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in Spanish. */
export const es: RunTimeTexts = {
  openNavigationMenu: 'Abrir el menú de navegación',
  navigationMenu: 'Menú de navegación',
  back: 'Atrás',
  search: 'Buscar',
  closeSearch: 'Cerrar la búsqueda',
  submitSearch: 'Enviar la búsqueda',
  showMenu: 'Mostrar el menú',
  about: 'Acerca de',
  version: 'VERSIÓN {builderVersion} / {appVersion}',
  developerPage: 'PÁGINA DEL DESARROLLADOR (ANUNCIO)',
  noMatches: 'No se encontraron coincidencias',
  showMore: { one: 'Mostrar más ({count} oculto)', other: 'Mostrar más ({count} ocultos)' },
  ok: 'Aceptar',
  screenFailed: 'No se pudo mostrar esta pantalla.',
  reload: 'Volver a cargar',
  pageSummary: '{app}, de {publisher}',
};
