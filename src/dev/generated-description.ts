import {
  activityTheme,
  BUILT_IN_IMAGES,
  builtInDescriptionInit,
  createAppDescription,
  DashboardEntry,
  makeCard,
  makeDashboard,
  tileRef,
  type AppDescription,
  type AppDescriptionInit,
} from '../description';

const WORDS = ['consulta', 'descarga', 'formato', 'noticias', 'trámite', 'guía', 'pago', 'cita'];

/**
 * The records of the built-in description with `extra` more dashboards after its own, each
 * holding one link card: a large generated app, for measuring what start-up work grows with the
 * description.
 */
export function generatedDescriptionInit(extra: number): AppDescriptionInit {
  const init = builtInDescriptionInit();
  const theme = activityTheme(init.theme);
  const entries = Array.from({ length: extra }, (_, i) => {
    const route = `/dashboard_${1700000000 + i}_${i.toString(16).padStart(10, '0')}`;
    const cardId = `linkcard_${1700000000 + i}_${i.toString(16).padStart(10, 'a')}`;
    const card = makeCard({
      id: cardId,
      title: `Página ${i + 1}`,
      image: BUILT_IN_IMAGES[i % BUILT_IN_IMAGES.length]!,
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
  return { ...init, activities: [...init.activities, ...entries] };
}

/** The generated app of `extra` more dashboards, validated. */
export function buildGeneratedDescription(extra: number): AppDescription {
  return createAppDescription(generatedDescriptionInit(extra));
}
