import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  ActivityEntryJson,
  AppJson,
  TextStyleJson,
} from '../../src/description/app-json/app-json-types';

/** The app the grown folders start from, and the screen of it the chain of extra screens hangs from. */
const SEED_FOLDER = 'apps/harborline';
const CHAIN_FROM = '/dashboard_1700000002_b2c3d4e5f6';

const hex = (n: number) => n.toString(16).padStart(10, '0');

/** The route of the extra screen `i` (from 0) of a grown app. */
export const grownRoute = (i: number) => `/dashboard_${1800000000 + i}_${hex(i)}`;

/** The title of the extra screen `i`. */
export const grownTitle = (i: number) => `Timetable ${i + 1}`;

/** The search keywords of the extra screen `i`: every third one has some. */
export const grownKeywords = (i: number) =>
  i % 3 === 0 ? [`timetable${i + 1}`, `sailings${i + 1}`] : [];

/**
 * Harborline's app.json with `extra` more screens, as a builder's tool would write them: a
 * chain of dashboards of four tiles each (three cards and a button to the next), reached from
 * Harborline's routes screen, every third with keywords, drawn with Harborline's pictures.
 */
export function grownAppJson(extra: number): AppJson {
  const app = JSON.parse(readFileSync(join(SEED_FOLDER, 'app.json'), 'utf8')) as AppJson;
  const pictures = app.activities.flatMap((entry) =>
    Object.values(entry.tiles ?? {}).map((tile) => tile.image),
  );
  // Dark captions, which read on the caption band over the tile's colour.
  const caption = (fontSize: number): TextStyleJson => ({
    color: '0xFF0F2438',
    fontSize,
    fontWeight: 900,
    fontStyle: 'normal',
    fontFamily: 'Roboto',
  });
  const captions = { titleStyle: caption(24), subtitleStyle: caption(14) };
  const buttonId = (i: number) => `dashboardbutton_${1800000000 + i}_${hex(i)}`;
  const cardId = (i: number, k: number) => `linkcard_${1900000000 + i * 3 + k}_${hex(i * 3 + k)}`;
  const grown: ActivityEntryJson[] = Array.from({ length: extra }, (_, i) => {
    const route = grownRoute(i);
    const keywords = grownKeywords(i);
    const next = i + 1 < extra ? [{ route: grownRoute(i + 1), tileId: buttonId(i + 1) }] : [];
    return {
      description: {
        kind: 'dashboard',
        route,
        icon: { codePoint: 0xf21a, fontFamily: 'FontAwesome5_Solid' },
        title: grownTitle(i),
        navigationStyle: 'default',
        theme: 'app',
        ...(keywords.length > 0 ? { searchKeywords: keywords } : {}),
        titleBarMenu: [
          {
            icon: { codePoint: 0xe88e, fontFamily: 'MaterialIcons' },
            label: 'About',
            route: '/about',
          },
        ],
        tileRefs: [0, 1, 2].map((k) => ({ route, tileId: cardId(i, k) })).concat(next),
      },
      tiles: {
        [buttonId(i)]: {
          kind: 'button',
          image: pictures[i % pictures.length]!,
          title: grownTitle(i),
          ...captions,
          target: route,
          rowSpan: 1,
        },
        ...Object.fromEntries(
          [0, 1, 2].map((k) => [
            cardId(i, k),
            {
              kind: 'card',
              image: pictures[(i + k + 1) % pictures.length]!,
              title: `Sailing ${i * 3 + k + 1}`,
              ...captions,
              url: `https://www.harborline.example.org/sailings/${i * 3 + k + 1}/`,
            },
          ]),
        ),
      },
    };
  });
  const activities = app.activities.map((entry) =>
    extra > 0 && entry.description.route === CHAIN_FROM && entry.description.kind === 'dashboard'
      ? {
          ...entry,
          description: {
            ...entry.description,
            tileRefs: [
              ...entry.description.tileRefs,
              { route: grownRoute(0), tileId: buttonId(0) },
            ],
          },
        }
      : entry,
  );
  return { ...app, activities: [...activities, ...grown] };
}

/** Writes into `folder` (emptied first) the app folder of `grownAppJson(extra)`. */
export function writeGrownAppFolder(folder: string, extra: number): void {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  cpSync(join(SEED_FOLDER, 'assets'), join(folder, 'assets'), { recursive: true });
  writeFileSync(join(folder, 'app.json'), JSON.stringify(grownAppJson(extra), null, 1));
}
