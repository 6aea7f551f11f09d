/*
 * Checks what schemaCompletion offers at chosen places in a starter app's JSON. Each case puts a
 * cursor mark into the text, by string replacement or through markedValue, and offered turns the
 * marked text into an editor state and returns the labels. The table cases check labels that must
 * and must not appear; the last test checks a generated route by its form, as its digits are not
 * known beforehand.
 */
import { CompletionContext } from '@codemirror/autocomplete';
import { json } from '@codemirror/lang-json';
import { ensureSyntaxTree } from '@codemirror/language';
import { EditorState } from '@codemirror/state';
import { describe, expect, it } from 'vitest';
import { starterAppJson } from '../../scripts/new-app';
import { schemaCompletion } from './schema-help';

const app = starterAppJson('Bakery', '../app.schema.json', 1_700_000_000, 'ab'.repeat(20));
/**
 * The indent of two matters: some cases search for a key together with the line break and exact
 * spaces before the next key.
 */
const text = JSON.stringify(app, null, 2);
/**
 * Picked by position, so these names rest on the order of the starter app's activities and of the
 * tiles in its second one.
 */
const [home, more] = app.activities.map((entry) => entry.description.route);
const [buttonId, cardId] = Object.keys(app.activities[1]!.tiles!);
const CURSOR = '\u0001';

/** The labels completion offers at the cursor mark in `marked`, asked for with Ctrl+Space. */
async function offered(marked: string): Promise<string[]> {
  // Measured before the mark is removed; only text behind the mark moves, so the position still
  // fits the document.
  const pos = marked.indexOf(CURSOR);
  const state = EditorState.create({ doc: marked.replace(CURSOR, ''), extensions: [json()] });
  // Parses ahead, for at most 5000 ms, so that completion does not start from a partly parsed
  // text.
  ensureSyntaxTree(state, state.doc.length, 5000);
  const result = await schemaCompletion(new CompletionContext(state, pos, true));
  return result?.options.map((option) => option.label) ?? [];
}

/** The app's text with the cursor in the string value `set` puts in place. */
function markedValue(set: (copy: typeof app, mark: string) => void): string {
  const copy = structuredClone(app);
  // A plain word goes in first because JSON.stringify would escape the control character, and
  // offered would then not find the mark.
  set(copy, 'MARK');
  return JSON.stringify(copy, null, 2).replace('"MARK"', `"${CURSOR}"`);
}

/**
 * A replace with a string changes the first match only, so a case built on these edits the first
 * such record in the text.
 */
const tile = `"kind": "button",`;
const dashboard = `"kind": "dashboard",`;

describe('completion from the app schema', () => {
  // Each row holds a name, the marked text, the labels required and the labels forbidden. Labels
  // for values carry their JSON quotes, labels for keys do not.
  it.each([
    [
      'a new key in a tile: the keys a button may still take',
      text.replace(tile, `${tile}\n "${CURSOR}"`),
      ['margin', 'shape', 'iconStyle'],
      ['title', 'url', 'kind'],
    ],
    [
      'a tile beside a misspelt key',
      text.replace(tile, `${tile} "tittle": 1, "${CURSOR}"`),
      ['margin'],
      ['url'],
    ],
    ['a tile\u2019s kind', text.replace(tile, `"kind": "${CURSOR}",`), ['"button"', '"card"'], []],
    [
      'a new key on a dashboard',
      text.replace(dashboard, `${dashboard}\n "${CURSOR}"`),
      ['searchKeywords', 'adKinds'],
      ['developerName', 'title'],
    ],
    [
      'navigationStyle',
      text.replace('"navigationStyle": "drawer"', `"navigationStyle": "${CURSOR}"`),
      ['"drawer"', '"none"'],
      [],
    ],
    [
      'a glyph\u2019s font',
      text.replace('"fontFamily": "MaterialIcons"', `"fontFamily": "${CURSOR}"`),
      ['"MaterialIcons"', '"FontAwesome5_Solid"'],
      [],
    ],
    [
      'a text style\u2019s font',
      markedValue((a, mark) => (Object.values(a.theme.textStyles)[0]!.fontFamily = mark)),
      ['"Lato"', '"Roboto"'],
      [],
    ],
    [
      'a button\u2019s target: the dashboards',
      text.replace(
        `"target": "${more}",\n          "rowSpan"`,
        `"target": "${CURSOR}",\n          "rowSpan"`,
      ),
      [JSON.stringify(home), JSON.stringify(more)],
      ['"/about"'],
    ],
    [
      'a drawer row\u2019s target: every screen',
      markedValue((a, mark) => Object.assign(a.drawer.entries[0]!, { target: mark })),
      ['"/about"', JSON.stringify(more)],
      [],
    ],
    [
      'a tile reference\u2019s tile: those its screen holds',
      text.replace(`"tileId": "${buttonId}"`, `"tileId": "${CURSOR}"`),
      [JSON.stringify(buttonId), JSON.stringify(cardId)],
      [],
    ],
  ])('%s', async (_, marked, present, absent) => {
    // Labels beyond the required ones are allowed, so a schema that gains a key does not break a
    // row.
    const labels = await offered(marked);
    expect(labels).toEqual(expect.arrayContaining(present));
    for (const label of absent) expect(labels).not.toContain(label);
  });

  it('offers a new screen a fresh route of the required form', async () => {
    // The icon key is part of the search because tile references hold a route as well, followed by
    // a tileId.
    const labels = await offered(
      text.replace(`"route": "${more}",\n        "icon"`, `"route": "${CURSOR}",\n        "icon"`),
    );
    expect(labels).toHaveLength(1);
    // The label is a quoted JSON string, so it is parsed before its form is matched.
    expect(JSON.parse(labels[0]!)).toMatch(/^\/dashboard_\d+_[0-9a-f]{10}$/);
  });
});
