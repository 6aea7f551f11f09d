import {
  activityTheme,
  createAppDescription,
  DashboardEntry,
  makeCard,
  makeDashboard,
  tileRef,
  tileStyleOf,
  type AppDescription,
  type AppDescriptionInit,
} from '../description';

const WORDS = ['consulta', 'descarga', 'formato', 'noticias', 'trámite', 'guía', 'pago', 'cita'];

/**
 * The records of `app` with `extra` more dashboards after its own, each holding one link card
 * with the looks of its first tile and one of its pictures: a large generated app, for measuring what start-up
 * work grows with the description.
 */
export function generatedDescriptionInit(app: AppDescription, extra: number): AppDescriptionInit {
  const theme = activityTheme(app.theme);
  const tiles = app.activities.flatMap((entry) => [...entry.tiles.values()]);
  const [first] = tiles;
  if (!first) throw new Error('a generated app grows from an app that shows at least one tile');
  const style = tileStyleOf(first);
  const pictures = [...new Set(tiles.map((tile) => tile.image))];
  const entries = Array.from({ length: extra }, (_, i) => {
    const route = `/dashboard_${1700000000 + i}_${i.toString(16).padStart(10, '0')}`;
    const cardId = `linkcard_${1700000000 + i}_${i.toString(16).padStart(10, 'a')}`;
    const card = makeCard({
      style,
      id: cardId,
      title: `Página ${i + 1}`,
      image: pictures[i % pictures.length]!,
      url: `https://www.example.com/pagina-${i + 1}/`,
    });
    const description = makeDashboard({
      route,
      title: `Página ${i + 1}`,
      tileRefs: [tileRef(route, cardId)],
      theme,
      searchKeywords: [WORDS[i % WORDS.length]!, WORDS[(i * 7 + 3) % WORDS.length]!],
    });
    return new DashboardEntry(description, [card]);
  });
  return { ...app, activities: [...app.activities, ...entries] };
}

/** `app` with `extra` more dashboards, validated. */
export function buildGeneratedDescription(app: AppDescription, extra: number): AppDescription {
  return createAppDescription(generatedDescriptionInit(app, extra));
}
