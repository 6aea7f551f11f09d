import {
  AppDescription,
  createAppDescription,
  DashboardEntry,
  DEFAULT_APP_SETTINGS,
  makeCard,
  tileStyleOf,
  type AppSettings,
  type LinkCard,
} from '../../src/description';
import {
  BUILT_IN_ROUTES,
  BUILT_IN_TILE_IDS,
  builtInDescriptionInit,
  DEFAULT_TARROWIN_SETTINGS,
  type TarrowinSettings,
} from './description';

/** An address no launcher opens, so tapping Follow's card shows how a failed launch is reported. */
export const SHOWCASE_REFUSED_URL = 'data:text/plain,unsafe';

/**
 * The keywords the showcase finds its activities by. News and Follow share theirs, so they form
 * one search candidate; About's keywords join to a text with a space at each end. (Built on
 * demand: a table at module level would stay in builds that never show the showcase.)
 */
export function showcaseKeywords(): Record<string, readonly string[]> {
  const R = BUILT_IN_ROUTES;
  return {
    [R.home]: ['inicio', 'home'],
    [R.sections]: ['secciones', 'tarrowin'],
    [R.consultation]: ['consulta', 'en línea'],
    [R.downloads]: ['descarga', 'formatos'],
    [R.news]: ['noticias', 'redes sociales'],
    [R.follow]: ['noticias', 'redes sociales'],
    [R.about]: [' acerca de', 'versión '],
  };
}

/**
 * The built-in app made to show what the built-in one never does: keywords on every activity
 * for the search, an interstitial before Consultation (opened from a button on Sections), and a
 * card on Follow that cannot be opened.
 */
export default function buildShowcaseDescription(
  settings: AppSettings = DEFAULT_APP_SETTINGS,
  own: TarrowinSettings = DEFAULT_TARROWIN_SETTINGS,
): AppDescription {
  const init = builtInDescriptionInit(settings, own, {
    searchKeywords: showcaseKeywords(),
    adKinds: { [BUILT_IN_ROUTES.consultation]: ['adMobInterstitial'] },
  });
  const activities = init.activities.map((entry) => {
    if (entry.description.route !== BUILT_IN_ROUTES.follow || entry.kind !== 'dashboard')
      return entry;
    const tiles = new Map(entry.tiles);
    const card = tiles.get(BUILT_IN_TILE_IDS.followCard) as LinkCard;
    tiles.set(
      BUILT_IN_TILE_IDS.followCard,
      makeCard({
        style: tileStyleOf(card),
        id: BUILT_IN_TILE_IDS.followCard,
        title: card.title,
        image: card.image,
        url: SHOWCASE_REFUSED_URL,
      }),
    );
    return new DashboardEntry(entry.description, tiles);
  });
  // Validation turns away any address but a web one, so the refused card joins a description
  // that has passed it, with the address it had.
  createAppDescription(init);
  return new AppDescription({ ...init, activities });
}
