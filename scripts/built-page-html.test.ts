/*
 * Checks what an app folder's text and language become in the built page. The first suite builds
 * the page twice for each pair of field and text, once with plain words and once with characters
 * that mean something to markup or replacements, and requires the two pages to differ in that text
 * alone. It also requires the policy to carry the hash of each inline script. The other suite
 * covers the root element, the summary and the choice of the texts table.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppJson } from '../src/description/app-json/app-json-types';
import { starterAppFolder, starterJson, writeAppJson } from '../tests/support/starter-app-folder';
import { builtPageInputs } from './built-page-inputs';
import { bundledTextsSource } from './bundled-texts-module';
import { selectedApp } from './selected-app';

/** Texts a builder's users may type that mean something to a replacement, markup or a reader. */
const HOSTILE_TEXTS = [
  'Day pass "5$"',
  "$& $` $' $$ $1 $<name>",
  '</title><script>document.title="run"</script>',
  '"><img src=x onerror="document.title=\'run\'">',
  "' onmouseover='document.title=1",
  '<!-- ]]> </style></script>',
  'line\u2028separator\u2029paragraph',
  'right\u202eto left',
  'one\ntwo\r\nthree',
];

type Json = AppJson & Record<string, unknown>;
const descriptionOf = (json: Json, index: number) =>
  json.activities[index]!.description as unknown as Record<string, unknown>;
const tileOf = (json: Json, kind: string) =>
  Object.values(json.activities[1]!.tiles!).find((tile) => tile.kind === kind)!;

/** Every text field of a description that reaches the page, the manifest or the app's code. */
const FIELDS: Readonly<Record<string, (json: Json, text: string) => void>> = {
  'app name': (json, text) => (json.appName = text),
  "home's title": (json, text) => (descriptionOf(json, 0)['title'] = text),
  "a screen home's button opens": (json, text) => (descriptionOf(json, 1)['title'] = text),
  "a button's title": (json, text) => (tileOf(json, 'button').title = text),
  "a card's title": (json, text) => (tileOf(json, 'card').title = text),
  "a menu entry's label": (json, text) => {
    (descriptionOf(json, 0)['titleBarMenu'] as { label: string }[])[0]!.label = text;
  },
  'developer name': (json, text) => (descriptionOf(json, 2)['developerName'] = text),
  summary: (json, text) => (json.summary = text),
  'launch notice': (json, text) => (json.launchNotice = { title: text, text }),
  'drawer header': (json, text) => {
    json.drawer.headerTitle = text;
    json.drawer.headerSubtitle = text;
  },
};

const INDEX_HTML = readFileSync('index.html', 'utf8');
/**
 * It must stand in the page only where a field puts it, as the test swaps every occurrence for the
 * other text. It holds no character that `escapeHtml` changes.
 */
const PLAIN = 'Plain words';

/** The page as the build writes it from the inputs, and the page's policy. */
function builtPage(folder: string, json: Json): { html: string; policy: string } {
  // This overwrites the app.json of the folder the cases share, so each page has to be finished
  // before the next one is written.
  writeAppJson(folder, json);
  const inputs = builtPageInputs(selectedApp({ APP: folder }), {});
  // Both steps demand exactly one of each mark they replace, so text that brought in a second
  // `</head>` would throw. The title goes in through a function because a replacement string would
  // expand `$&` and its like.
  const html = inputs
    .inLanguage(inputs.withLaunchScreen(INDEX_HTML))
    .replace('</head>', () => `<title>${inputs.titleHtml}</title></head>`);
  return { html, policy: inputs.policy };
}

/** Each tag with the names of its attributes, in order: the page's elements without its text. */
const skeleton = (html: string) =>
  [...html.matchAll(/<(\/?[a-zA-Z][\w-]*)((?:\s+[\w-]+(?:="[^"]*")?)*)\s*\/?>/g)].map(
    ([, tag, attributes]) => `${tag}${attributes!.replace(/="[^"]*"/g, '')}`,
  );
/**
 * Undoes the numeric references of `escapeHtml`: `&#34;` becomes a double quote again.
 */
const decoded = (html: string) =>
  html.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('text of an app folder in the built page', () => {
  let folder: string;
  beforeAll(() => {
    folder = starterAppFolder().folder;
  });

  // Ten fields with nine texts give 90 cases, each building two pages.
  const cases = Object.keys(FIELDS).flatMap((field) =>
    HOSTILE_TEXTS.map((text) => [field, text] as const),
  );
  it.each(cases)(
    '%s %j goes in as text, every element and script as in a plain page',
    (field, text) => {
      const page = (value: string) => {
        const json = starterJson() as Json;
        FIELDS[field]!(json, value);
        return builtPage(folder, json);
      };
      const plain = page(PLAIN);
      const hostile = page(text);
      expect(skeleton(hostile.html)).toEqual(skeleton(plain.html));
      // `skeleton` matches only tags whose name starts with a letter, so it would miss a raw
      // `<!--`; counting every `<` catches that too.
      expect(hostile.html.split('<')).toHaveLength(plain.html.split('<').length);
      // Where the plain words stood, the text stands, as typed; nothing else differs.
      expect(decoded(hostile.html)).toBe(decoded(plain.html).replaceAll(PLAIN, () => text));
      // A browser hashes the exact text between the tags, so a script that differs from its hashed
      // form by one character would not run under the policy.
      for (const [, script] of hostile.html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
        expect(hostile.policy).toContain(sha256(script!));
      }
    },
  );
});

describe('the language of the built page', () => {
  // The first two rows leave direction and summary to the locale: `ar-EG` gives `rtl` and an
  // Arabic default summary. In the third, the app's own `ltr` and summary win over what `he` would
  // give.
  it.each<[Partial<Json>, string, string]>([
    [{}, '<html lang="en" dir="ltr">', 'Starter by Starter'],
    [{ locale: 'ar-EG' }, '<html lang="ar-EG" dir="rtl">', 'Starter من Starter'],
    [
      { locale: 'he', direction: 'ltr', summary: 'אפליקציה' },
      '<html lang="he" dir="ltr">',
      'אפליקציה',
    ],
  ])('for an app with %j is %s, described as %j', (fields, root, summary) => {
    const inputs = builtPageInputs(
      selectedApp({ APP: starterAppFolder({ ...starterJson(), ...fields }).folder }),
      {},
    );
    const html = inputs.inLanguage(INDEX_HTML);
    expect(html).toContain(root);
    // The root element has to be replaced, not joined by a second one.
    expect(html.match(/<html\b/g)).toHaveLength(1);
    expect(html).toContain(`<meta name="description" content="${summary}" /></head>`);
    expect(inputs.manifest).toMatchObject({ description: summary, lang: /^[a-z]{2}/ });
  });

  it('gives the app’s code the table of its language alone', () => {
    // The whole module is compared, so an import of a second table would fail here. The region is
    // dropped: `ar-EG` takes the `ar` table.
    expect(bundledTextsSource('ar-EG')).toBe(
      "import { ar as table } from './tables/ar.ts';\nexport const textsTable = () => table;\n",
    );
    // Cutting the locale at its hyphen would not do here: `zh-TW` needs the Traditional Chinese
    // table, whose file is `zh-Hant` and whose export is `zhHant`.
    expect(bundledTextsSource('zh-TW')).toContain(
      "import { zhHant as table } from './tables/zh-Hant.ts';",
    );
    // `sw` falls back to the English table.
    expect(bundledTextsSource('sw')).toContain("from './tables/en.ts'");
  });
});
