/*
 * Answers completion and hover requests in the app.json editor from the app's JSON schema. A
 * cursor position becomes the list of JSON steps that leads to it, and `partsAt` then walks the
 * schema and the parsed document side by side along those steps, so a record's own values decide
 * which of its alternative forms apply. Keys are offered from the properties of the parts found;
 * values come first from names in the document itself, through `referenceValues`, and otherwise
 * from the schema. Nothing is kept between requests except the imported schema, so an answer
 * depends on the editor state it is given.
 */
import type { Completion, CompletionContext, CompletionResult } from '@codemirror/autocomplete';
import type { EditorState } from '@codemirror/state';
import { hoverTooltip, type Tooltip } from '@codemirror/view';
import type { SyntaxNode } from '@lezer/common';
import schema from '../../apps/app.schema.json';
import { KNOWN_FONT_FAMILIES } from '../../src/description/font-families';
import { freshRoute } from './app-steps';
import { documentValue, fullTree, items, keyOf, stepsTo, type JsonStep } from './json-tree';

/** A part of the app schema, with the name of the definition it came from, if any. */
interface Part {
  /**
   * Null for a schema written inline. `referenceValues` matches on this name, so renaming a
   * definition in the schema silently switches off its special case there.
   */
  readonly name: string | null;
  readonly schema: SchemaNode;
}

interface SchemaNode {
  readonly $ref?: string;
  readonly type?: string | readonly string[];
  readonly description?: string;
  readonly properties?: Readonly<Record<string, SchemaNode>>;
  readonly additionalProperties?: SchemaNode | boolean;
  readonly items?: SchemaNode;
  readonly oneOf?: readonly SchemaNode[];
  readonly anyOf?: readonly SchemaNode[];
  readonly discriminator?: { readonly propertyName: string };
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly required?: readonly string[];
}

const definitions = schema.definitions as unknown as Record<string, SchemaNode>;

/**
 * Follows references until a schema without one is reached, and the last definition's name is the
 * one kept. The description nearest the use wins: a property that refers to TileRefJson and has
 * its own text keeps that text. Other keywords written beside a `$ref` are dropped. A target must
 * exist in `definitions`, since the lookup is not checked.
 */
function resolved(node: SchemaNode, name: string | null = null): Part {
  if (node.$ref) {
    const target = node.$ref.replace('#/definitions/', '');
    const part = resolved(definitions[target]!, target);
    return {
      name: part.name,
      schema: { ...part.schema, description: node.description ?? part.schema.description },
    };
  }
  return { name, schema: node };
}

/**
 * The forms a part may take for `value`: a choice told apart by `kind` is narrowed to the form
 * the value names, as the run time's loader does; one it does not name yet offers every form.
 */
function forms(part: Part, value: unknown): Part[] {
  const choices = part.schema.oneOf ?? part.schema.anyOf;
  if (!choices) return [part];
  const all = choices.map((choice) => resolved(choice));
  const tag = part.schema.discriminator?.propertyName;
  const named =
    tag && typeof value === 'object' && value ? (value as Record<string, unknown>)[tag] : undefined;
  // With a tag `kind` and a value whose kind is "dashboard", the form whose `kind` has that
  // constant remains. Without a discriminator both sides are undefined unless a form has a
  // property with an empty name, so the forms all pass. A misspelt or half-typed kind matches
  // none, and the next line falls back to the full list.
  const chosen = all.filter((form) => form.schema.properties?.[tag ?? '']?.const === named);
  return chosen.length > 0 ? chosen : all;
}

/**
 * Resolved through a reference rather than read directly, so that the root part carries the name
 * its `homeRoute` case is matched by.
 */
const APP: Part = resolved({ $ref: '#/definitions/AppJson' });

/** The value at `steps` in `value`, as far as it exists. */
function dig(value: unknown, steps: readonly JsonStep[]): unknown {
  let at = value;
  for (const step of steps) {
    // Array indexes go through the same lookup as keys: `['a', 0]` in `{a: [5]}` gives 5. Once a
    // step is missing, the remaining ones stay undefined instead of throwing, which half-written
    // documents need.
    at = typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[step] : undefined;
  }
  return at;
}

/** The parts of the schema that describe the value at `steps` of `document`. */
function partsAt(document: unknown, steps: readonly JsonStep[]): Part[] {
  // Holds the candidates at the current depth; a step replaces them with their children. Several
  // can remain when a choice is still open, and a step that no candidate knows leaves an empty
  // list to the end.
  let parts = forms(APP, document);
  steps.forEach((step, index) => {
    const next: Part[] = [];
    // The value is dug up to and including this step, because `forms` narrows the child by the
    // child's own content. For `['activities', 0, 'description']` the third round looks at the
    // description object, where its kind can be read.
    const value = dig(document, steps.slice(0, index + 1));
    for (const { schema: node } of parts) {
      let child: SchemaNode | undefined;
      if (typeof step === 'number') child = node.items;
      else {
        child = node.properties?.[step];
        // A declared property wins over the schema for free keys. `additionalProperties` may also
        // be a plain boolean, which describes no value and so adds no candidate.
        if (!child && typeof node.additionalProperties === 'object')
          child = node.additionalProperties;
      }
      if (child) next.push(...forms(resolved(child), value));
    }
    parts = next;
  });
  return parts;
}

/** How a part reads in a tooltip: its type or its values. */
function typeText({ name, schema: node }: Part): string {
  if (node.const !== undefined) return JSON.stringify(node.const);
  if (node.enum) return node.enum.map((v) => JSON.stringify(v)).join(' | ');
  const choices = node.oneOf ?? node.anyOf;
  if (choices) return choices.map((choice) => typeText(resolved(choice))).join(' | ');
  if (name && node.type === 'object') return name.replace(/Json$/, '');
  if (node.type === 'array' && node.items) return `${typeText(resolved(node.items))}[]`;
  return [node.type ?? 'any'].flat().join(' | ');
}

interface Routes {
  readonly routes: { route: string; title: string; kind: string }[];
  readonly tiles: Map<string, string[]>;
}

/** The screens a document has and the tile ids each holds. */
function routesOf(document: unknown): Routes {
  // The document is whatever is being typed, so its shape is checked at each level: no list of
  // activities gives no screens, and an entry without a text route is skipped. If two entries
  // share a route, both stay in `routes` while `tiles` keeps the later one's ids.
  const activities = (document as { activities?: unknown } | undefined)?.activities;
  const routes: Routes = { routes: [], tiles: new Map() };
  if (!Array.isArray(activities)) return routes;
  for (const entry of activities as { description?: Record<string, unknown>; tiles?: unknown }[]) {
    const route = entry?.description?.['route'];
    if (typeof route !== 'string') continue;
    routes.routes.push({
      route,
      title: String(entry.description?.['title'] ?? ''),
      kind: String(entry.description?.['kind'] ?? ''),
    });
    const tiles = entry.tiles;
    routes.tiles.set(route, typeof tiles === 'object' && tiles ? Object.keys(tiles) : []);
  }
  return routes;
}

/**
 * Values that name another record rather than being written out: the routes that exist, the
 * tile ids the named screen holds, and a fresh route for a new screen.
 */
function referenceValues(
  document: unknown,
  steps: readonly JsonStep[],
  parent: Part | undefined,
): Completion[] | null {
  // Null means the field is no reference and the schema's values apply. An empty list means it is
  // one with nothing to name yet, and the caller then offers no schema values in its place.
  const key = steps.at(-1);
  const { routes, tiles } = routesOf(document);
  const toRoute = (only?: string) =>
    routes
      .filter((r) => !only || r.kind === only)
      .map((r) => ({ label: JSON.stringify(r.route), detail: r.title, type: 'constant' }));
  const name = parent?.name;
  if (name === 'AppJson' && key === 'homeRoute') return toRoute();
  if (name === 'ButtonJson' && key === 'target') return toRoute('dashboard');
  if (
    (name === 'DrawerLinkJson' && key === 'target') ||
    (name === 'TitleBarMenuEntryJson' && key === 'route')
  )
    return toRoute();
  if (name === 'TileRefJson' && key === 'route') return toRoute();
  if (name === 'TileRefJson' && key === 'tileId') {
    // Reads the `route` written beside this `tileId`. If it is not a text, the ids of the screens
    // are offered together; if it names a screen that does not exist, none are.
    const route = dig(document, [...steps.slice(0, -1), 'route']);
    const ids = typeof route === 'string' ? (tiles.get(route) ?? []) : [...tiles.values()].flat();
    return ids.map((id) => ({ label: JSON.stringify(id), type: 'constant' }));
  }
  if (name === 'DashboardJson' && key === 'route')
    return [
      {
        label: JSON.stringify(freshRoute(routes.map((r) => r.route))),
        detail: 'a new route',
        type: 'constant',
      },
    ];
  if (name === 'AboutJson' && key === 'route') return [{ label: '"/about"', type: 'constant' }];
  if (key === 'fontFamily' && parent?.name === 'TextStyleJson')
    return KNOWN_FONT_FAMILIES.map((family) => ({
      label: JSON.stringify(family),
      type: 'constant',
    }));
  return null;
}

/**
 * The values a part offers: its constants and enumerations, booleans, and the words its
 * description gives meanings of (`"drawer": …`).
 */
function schemaValues(part: Part): Completion[] {
  const { schema: node } = part;
  const values: Completion[] = [];
  const add = (value: unknown) => values.push({ label: JSON.stringify(value), type: 'constant' });
  if (node.const !== undefined) add(node.const);
  node.enum?.forEach(add);
  const types = [node.type ?? []].flat();
  if (types.includes('boolean')) [true, false].forEach(add);
  if (types.includes('string') && node.description) {
    // Takes quoted words followed directly by a colon: `"drawer": opens it` gives drawer. Words
    // holding `<`, `>` or `/` are passed over, as are quoted words in running text.
    for (const match of node.description.matchAll(/"([^"<>/]+)":/g)) add(match[1]);
  }
  if (types.includes('object')) values.push({ label: '{}', type: 'keyword' });
  if (types.includes('array')) values.push({ label: '[]', type: 'keyword' });
  return values;
}

/** Where the cursor is: naming a key of an object, or giving a value. */
function placeAt(
  state: EditorState,
  pos: number,
):
  | { kind: 'key'; object: SyntaxNode; from: number; to: number }
  | { kind: 'value'; steps: JsonStep[]; parent: JsonStep[]; from: number; to: number }
  | null {
  // The side -1 prefers the node that ends at the cursor, so a cursor just behind a word still
  // belongs to that word.
  let node: SyntaxNode | null = fullTree(state).resolveInner(pos, -1);
  if (
    node.name === 'PropertyName' ||
    (node.name === 'String' && node.parent?.name === 'PropertyName')
  ) {
    const name = node.name === 'PropertyName' ? node : node.parent!;
    return { kind: 'key', object: name.parent!.parent!, from: name.from, to: name.to };
  }
  if (
    node.name === 'String' ||
    node.name === 'Number' ||
    node.name === 'True' ||
    node.name === 'False' ||
    node.name === 'Null'
  ) {
    const steps = stepsTo(state, node);
    return { kind: 'value', steps, parent: steps.slice(0, -1), from: node.from, to: node.to };
  }
  // Lezer marks text it cannot parse with this node. Its parent tells which record or list the
  // unfinished text stands in.
  if (node.name === '⚠' && node.parent) node = node.parent;
  if (node.name === 'Object') return { kind: 'key', object: node, from: pos, to: pos };
  if (node.name === 'Property') {
    const colon = node.getChild(':');
    // With the colon at 10, a cursor at 10 is still naming the key and one at 11 is giving the
    // value.
    if (!colon || pos <= colon.from)
      return { kind: 'key', object: node.parent!, from: pos, to: pos };
    const steps = stepsTo(state, node.getChild('PropertyName')!);
    steps.push(keyOf(state, node) ?? '');
    return { kind: 'value', steps, parent: steps.slice(0, -1), from: pos, to: pos };
  }
  if (node.name === 'Array') {
    // The index is the number of items that end before or at the cursor: behind the second comma
    // of `[1, 2, ]` it is 2, the place of a new item.
    const steps = [...stepsTo(state, node), items(node).filter((item) => item.to <= pos).length];
    return { kind: 'value', steps, parent: steps.slice(0, -1), from: pos, to: pos };
  }
  return null;
}

/**
 * Completion from the app schema anywhere in app.json: the keys a record may still take, and
 * the values a field takes, including the routes and tile ids that exist.
 */
export function schemaCompletion(context: CompletionContext): CompletionResult | null {
  const { state, pos } = context;
  const place = placeAt(state, pos);
  if (!place) return null;
  const document = documentValue(state);
  if (place.kind === 'key') {
    const steps = stepsTo(state, place.object);
    const present = new Set(
      place.object
        .getChildren('Property')
        .map((p) => keyOf(state, p))
        .filter((k) => k !== null),
    );
    // Inside the quotes of a key being typed only the words change; elsewhere the quotes come too.
    const quoted = state.sliceDoc(place.from, place.from + 1) === '"';
    // The length test keeps a lone opening quote from counting as its own closing one. For `"ti"`
    // at 10 to 14 the range replaced is 11 to 13; for a lone quote at 10 it is the empty range at
    // 11.
    const closed =
      quoted && place.to > place.from + 1 && state.sliceDoc(place.to - 1, place.to) === '"';
    const options: Completion[] = [];
    for (const part of partsAt(document, steps)) {
      const required = new Set(part.schema.required ?? []);
      for (const [key, child] of Object.entries(part.schema.properties ?? {})) {
        // Open choices can share a key, and the first form's entry is kept.
        if (present.has(key) || options.some((o) => o.label === key)) continue;
        const inner = resolved(child);
        options.push({
          label: key,
          apply: quoted ? key : JSON.stringify(key),
          type: 'property',
          detail: typeText(inner),
          info: inner.schema.description,
          boost: required.has(key) ? 1 : 0,
        });
      }
    }
    // Outside quotes the keys appear only on an explicit request, so blank space in a record does
    // not open a list by itself.
    if (!context.explicit && !quoted) return null;
    return {
      from: quoted ? place.from + 1 : place.from,
      to: closed ? place.to - 1 : place.to,
      options,
      validFor: /^[\w$]*$/,
    };
  }
  // The parent may still have several possible forms; the first that treats this field as a
  // reference decides.
  const own = partsAt(document, place.parent)
    .map((parent) => referenceValues(document, place.steps, parent))
    .find((values) => values !== null);
  const options = new Map<string, Completion>();
  for (const option of own ?? partsAt(document, place.steps).flatMap(schemaValues)) {
    if (!options.has(option.label)) options.set(option.label, option);
  }
  // Inside the quotes of a text only its words change, and only texts are offered there.
  const quoted = state.sliceDoc(place.from, place.from + 1) === '"';
  if (!quoted) {
    return options.size === 0
      ? null
      : { from: place.from, to: place.to, options: [...options.values()] };
  }
  // Labels are JSON texts, so cutting the outer quotes leaves any escapes inside valid: `"/about"`
  // is inserted as `/about`.
  const texts = [...options.values()]
    .filter((option) => option.label.startsWith('"'))
    .map((option) => ({ ...option, apply: option.label.slice(1, -1) }));
  if (texts.length === 0) return null;
  const closed = place.to > place.from + 1 && state.sliceDoc(place.to - 1, place.to) === '"';
  return { from: place.from + 1, to: closed ? place.to - 1 : place.to, options: texts };
}

/** The schema's documentation of the key or value under the pointer. */
export const schemaHover = hoverTooltip((view, pos, side): Tooltip | null => {
  const { state } = view;
  const node = fullTree(state).resolveInner(pos, side);
  let property: SyntaxNode | null = null;
  // Climbs to the nearest property but stops at a list or record, so pointing at a brace or a list
  // item does not show the documentation of the key outside it.
  for (let at: SyntaxNode | null = node; at && !property; at = at.parent) {
    if (at.name === 'Property') property = at;
    if (at.name === 'Object' || at.name === 'Array') break;
  }
  if (!property) return null;
  const name = property.getChild('PropertyName')!;
  const steps = [...stepsTo(state, name), keyOf(state, property) ?? ''];
  const parts = partsAt(documentValue(state), steps);
  if (parts.length === 0) return null;
  return {
    pos: name.from,
    end: name.to,
    above: true,
    create: () => {
      const dom = document.createElement('div');
      dom.className = 'studio-hover';
      const type = document.createElement('code');
      // Forms that read alike are shown once.
      type.textContent = `${String(steps.at(-1))}: ${[...new Set(parts.map(typeText))].join(' | ')}`;
      dom.append(type);
      const text = parts.map((p) => p.schema.description).find(Boolean);
      if (text) {
        const description = document.createElement('p');
        description.textContent = text;
        dom.append(description);
      }
      return { dom };
    },
  };
});
