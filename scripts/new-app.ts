import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type {
  AppJson,
  ShapeJson,
  TextStyleJson,
  TextStylesJson,
} from '../src/description/app-json/app-json-types';
import { localeFault } from '../src/description/locale/app-language';
import { textsTable } from '../src/description/locale/bundled-texts';
import { MATERIAL_TEXT_SIZES, TEXT_STYLE_NAMES } from '../src/description/theme-types';
import { APP_SCHEMA_PATH } from './app-schema';
import { writeAppPictures } from './make-assets';
import { writeAppIcons } from './make-icons';
import { loadSelectedApp } from './selected-app';

// Starts an app folder: a small valid app.json (a home dashboard with a button into a second
// one and a link card, a drawer and About) and placeholder pictures in its colours, its icon
// among them.
//
//   npm run new-app apps/<name> [-- --locale <BCP 47 tag>]    (the app's language; en unless given)

const shape = (radius: number): ShapeJson => {
  // One object serves all four corners; JSON.stringify writes it out four times, so in the file
  // each corner can be edited separately.
  const corner = { x: radius, y: radius };
  return {
    side: { color: '0xFF263238', width: 1, style: 'solid' },
    topLeft: corner,
    topRight: corner,
    bottomRight: corner,
    bottomLeft: corner,
  };
};

const caption = (fontSize: number, color = '0xFFFFFFFF'): TextStyleJson => ({
  color,
  fontSize,
  fontWeight: 700,
  fontStyle: 'normal',
  fontFamily: 'Roboto',
});

/** "my-shop" → "My Shop". */
export function titleOfFolder(folder: string): string {
  // The filter drops the empty pieces that leading or trailing separators leave, which have no
  // first letter to raise. The rest of a word keeps its case: "_my-newShop" becomes "My NewShop".
  return basename(folder)
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * The description of a new app named `name` in the language `locale`. `stamp` (seconds) and
 * `hex` (random hex digits) make its routes and tile ids, in the forms the builder gives them.
 */
export function starterAppJson(
  name: string,
  schemaPath: string,
  stamp: number,
  hex: string,
  locale = 'en',
): AppJson {
  // About's entry and title in the app's language, as the run time names its drawer row.
  const about = textsTable(locale).about;
  const id = (prefix: string, n: number) =>
    `${prefix}_${stamp + n}_${hex.slice(n * 10, n * 10 + 10)}`;
  const home = `/${id('dashboard', 0)}`;
  const more = `/${id('dashboard', 1)}`;
  const button = id('dashboardbutton', 2);
  const card = id('linkcard', 3);
  const textStyles: TextStylesJson = Object.fromEntries(
    TEXT_STYLE_NAMES.map((style) => [
      style,
      {
        color: '0xFF000000',
        fontSize: MATERIAL_TEXT_SIZES[style],
        fontWeight: 400,
        fontStyle: 'normal',
        fontFamily: 'Roboto',
      },
    ]),
  );
  // Margins, frames and icon styles are the defaults; the captions are the app's tile defaults.
  const tile = (tileId: string, title: string) => ({
    image: `downloaded_assets/${tileId}/file_${stamp}.jpg`,
    title,
  });
  const aboutEntry = {
    icon: { fontFamily: 'MaterialIcons' as const, codePoint: 0xe88e },
    label: about,
    route: '/about',
  };
  const dashboard = (
    route: string,
    title: string,
    tileRefs: { route: string; tileId: string }[],
  ) => ({
    kind: 'dashboard' as const,
    route,
    icon: { fontFamily: 'FontAwesome5_Solid' as const, codePoint: 0xf00a },
    title,
    navigationStyle: 'drawer',
    titleBarMenu: [aboutEntry],
    theme: 'app' as const,
    tileRefs,
  });
  return {
    $schema: schemaPath,
    appName: name,
    locale,
    icon: 'icon.jpg',
    appVersion: '1.0.0',
    versionCode: 1,
    appId: `com.example.${name.toLowerCase().replace(/[^a-z0-9]+/g, '')}`,
    builderVersion: '1.0.0',
    activities: [
      { description: dashboard(home, name, [{ route: more, tileId: button }]) },
      {
        description: dashboard(more, 'More', [{ route: more, tileId: card }]),
        tiles: {
          [button]: { kind: 'button', ...tile(button, 'More'), target: more, rowSpan: 2 },
          [card]: { kind: 'card', ...tile(card, 'Our website'), url: 'https://www.example.com/' },
        },
      },
      {
        description: {
          kind: 'about',
          route: '/about',
          icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf129 },
          title: about,
          navigationStyle: 'null',
          developerName: name,
          developerPageUrl: 'https://www.example.com/',
        },
      },
    ],
    theme: {
      colorScheme: {
        primary: '0xFF37474F',
        primaryVariant: '0xFF263238',
        secondary: '0xFF00897B',
        secondaryVariant: '0xFF00695C',
        surface: '0xFFFFFFFF',
        background: '0xFFFAFAFA',
        error: '0xFFB00020',
        onPrimary: '0xFFFFFFFF',
        onSecondary: '0xFFFFFFFF',
        onSurface: '0xFF000000',
        onBackground: '0xFF000000',
        onError: '0xFFFFFFFF',
        brightness: 'light',
      },
      textStyles,
      iconOpacity: 1,
      iconSize: 20,
      cardShape: shape(8),
    },
    tileDefaults: { titleStyle: caption(22), subtitleStyle: caption(16) },
    drawer: {
      entries: [
        { kind: 'link', target: home },
        { kind: 'separator' },
        { kind: 'link', target: more },
      ],
      headerTitle: name,
      headerSubtitle: '',
      headerImage: `downloaded_assets/drawer/file_${stamp}.jpg`,
    },
    interstitialPlacements: [],
    bannerPlacements: [],
    interstitialIntervalMs: 180000,
    homeRoute: home,
  };
}

/**
 * Starts the app folder `folder` (made if need be) with the starter's app.json in the language
 * `locale` and placeholder pictures; a folder that already holds an app, or an ill-formed
 * language tag, is refused.
 */
export async function createStarterApp(folder: string, locale = 'en'): Promise<void> {
  const fault = localeFault(locale);
  if (fault !== undefined) throw new Error(`--locale ${JSON.stringify(locale)} ${fault}`);
  const path = resolve(folder);
  if (existsSync(join(path, 'app.json')) || existsSync(join(path, 'description.ts'))) {
    throw new Error(`${folder} already holds an app`);
  }
  mkdirSync(path, { recursive: true });
  const schema = relative(path, resolve(APP_SCHEMA_PATH));
  const json = starterAppJson(
    titleOfFolder(path),
    schema,
    Math.floor(Date.now() / 1000),
    randomBytes(20).toString('hex'),
    locale,
  );
  writeFileSync(join(path, 'app.json'), `${JSON.stringify(json, null, 2)}\n`);
  const { app, description } = await loadSelectedApp({ ...process.env, APP: path });
  writeAppPictures(description, app.assetsDir);
  writeAppIcons(app, description);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { locale: { type: 'string', default: 'en' } },
  });
  const folder = positionals[0];
  if (!folder || positionals.length > 1) {
    throw new Error(
      'Usage: npm run new-app <folder> [-- --locale <tag>], e.g. npm run new-app apps/my-app -- --locale fr',
    );
  }
  await createStarterApp(folder, values.locale);
  console.log(
    `Wrote ${relative(process.cwd(), resolve(folder))}/app.json and its placeholder pictures.`,
  );
  console.log(`Run it: APP=${folder} npm start · build it: APP=${folder} npm run build`);
}
