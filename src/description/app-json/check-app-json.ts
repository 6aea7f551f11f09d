import Ajv, { type ErrorObject } from 'ajv';
import schema from '../../../apps/app.schema.json';
import { DescriptionError } from '../description-error';
import type { FieldStep } from '../fault-place';
import { isKnownFontFamily, unknownFontFamily } from '../font-families';
import { AppDescription } from '../records';
import type { AppSettings } from '../settings';
import { descriptionFaults } from '../validate';
import { appDescriptionInitFromJson } from './app-from-json';
import type { AppJson } from './app-json-types';
import { closestKey } from './closest-key';
import { JsonOrigins } from './json-origins';
import { MAX_NESTING, tooDeep } from './json-nesting';
import { existingSteps, fileOrder, jsonPathText, pointerSteps } from './json-path';

const validateSchema = new Ajv({ allErrors: true, verbose: true, discriminator: true }).compile(
  schema,
);

/** A fault of an app.json: the JSON path of the value at fault, and what is wrong with it. */
interface JsonFault {
  readonly steps: readonly FieldStep[];
  readonly what: string;
}

/** The kinds of JSON value as a builder names them. */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  integer: 'a whole number',
  number: 'a number',
  string: 'a text',
  boolean: 'true or false',
  object: 'a record ({ … })',
  array: 'a list ([ … ])',
};

const schemaTitle = (error: ErrorObject) =>
  (error.parentSchema as { title?: string } | undefined)?.title;

function schemaFaultText(error: ErrorObject): string {
  const { keyword, params } = error;
  switch (keyword) {
    case 'additionalProperties':
      return `unknown key ${JSON.stringify(params['additionalProperty'])}`;
    case 'required':
      return `missing ${JSON.stringify(params['missingProperty'])}`;
    case 'anyOf':
      return `must be ${schemaTitle(error) ?? 'one of its forms'}`;
    case 'enum':
      return `must be one of ${(params['allowedValues'] as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
    case 'const':
      return `must be ${JSON.stringify(params['allowedValue'])}`;
    case 'discriminator':
      return params['error'] === 'mapping'
        ? `names an unknown kind ${JSON.stringify(params['tagValue'])}`
        : `needs a "kind"`;
    case 'type':
      return `must be ${TYPE_NAMES[String(params['type'])] ?? params['type']}`;
    case 'minimum':
      return `must be at least ${params['limit']}`;
    case 'maximum':
      return `must be at most ${params['limit']}`;
    case 'minItems':
    case 'maxItems':
      return `must hold ${keyword === 'minItems' ? 'at least' : 'at most'} ${params['limit']} items`;
    default:
      return error.message ?? keyword;
  }
}

/** Whether a fault is told at a key of a record: every fault about a key the file should not hold. */
export const isKeyFault = (what: string) => what.startsWith('unknown key ');

/** The paths holding a value some error lies below. */
function pathsAbove(errors: readonly ErrorObject[]): Set<string> {
  const above = new Set<string>();
  for (const { instancePath: path } of errors) {
    for (let at = path.lastIndexOf('/'); at >= 0; at = path.lastIndexOf('/', at - 1)) {
      above.add(path.slice(0, at));
      if (at === 0) break;
    }
  }
  return above;
}

/** The schema's faults, and the paths whose faults in the records they stand for. */
interface SchemaFaults {
  readonly faults: readonly JsonFault[];
  /** Paths whose faults are told, each with everything below it. */
  readonly covered: readonly (readonly FieldStep[])[];
}

/**
 * The schema's faults, one per place: where a value fails every form of a choice (a colour as
 * text or number), the choice is reported once instead of each form's complaint; where its
 * fault lies deeper, only the deeper fault is. An unknown key is told at itself, with the known
 * key it is closest to; when that key is missing from the record, the one fault stands for both.
 */
function schemaFaults(json: unknown, errors: readonly ErrorObject[]): SchemaFaults {
  const choices = new Set(errors.filter((e) => e.keyword === 'anyOf').map((e) => e.instancePath));
  const above = pathsAbove(errors);
  const kept = errors.filter((e) =>
    e.keyword === 'anyOf' ? !above.has(e.instancePath) : !choices.has(e.instancePath),
  );
  const missing = new Map<string, Set<string>>();
  for (const e of kept) {
    if (e.keyword !== 'required') continue;
    const names = missing.get(e.instancePath) ?? new Set<string>();
    names.add(String(e.params['missingProperty']));
    missing.set(e.instancePath, names);
  }
  const faults: JsonFault[] = [];
  const covered: FieldStep[][] = [];
  const meant = new Set<string>();
  for (const e of kept) {
    if (e.keyword !== 'additionalProperties') continue;
    const key = String(e.params['additionalProperty']);
    const absent = missing.get(e.instancePath) ?? new Set<string>();
    const properties = (e.parentSchema as { properties?: object } | undefined)?.properties ?? {};
    const guess = closestKey(key, [...absent]) ?? closestKey(key, Object.keys(properties));
    const record = pointerSteps(json, e.instancePath);
    if (guess !== undefined && absent.has(guess)) {
      meant.add(`${e.instancePath}/${guess}`);
      covered.push([...record, guess]);
    }
    const hint = guess === undefined ? '' : ` — did you mean ${JSON.stringify(guess)}?`;
    faults.push({ steps: [...record, key], what: `unknown key ${JSON.stringify(key)}${hint}` });
  }
  for (const e of kept) {
    if (e.keyword === 'additionalProperties') continue;
    const steps = pointerSteps(json, e.instancePath);
    if (e.keyword === 'required') {
      const name = String(e.params['missingProperty']);
      if (meant.has(`${e.instancePath}/${name}`)) continue;
      covered.push([...steps, name]);
    } else {
      covered.push(steps);
    }
    faults.push({ steps, what: schemaFaultText(e) });
  }
  return { faults, covered };
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Faults the schema cannot see: records named by route, and fonts the app does not ship. Read
 * from whatever shape the file has, so they are reported together with its schema faults.
 */
function referenceFaults(value: unknown): JsonFault[] {
  const app = record(value);
  const faults: JsonFault[] = [];
  const add = (steps: readonly FieldStep[], what: string) => faults.push({ steps, what });
  const entries = list(app['activities']).map(record);
  const descriptions = entries.map((entry) => record(entry['description']));
  const kinds = new Map<unknown, unknown>();
  for (const d of descriptions) if (!kinds.has(d['route'])) kinds.set(d['route'], d['kind']);
  const named = (target: unknown) => JSON.stringify(target) ?? String(target);
  entries.forEach((entry, i) => {
    for (const [id, tile] of Object.entries(record(entry['tiles'])).map(
      ([id, tile]) => [id, record(tile)] as const,
    )) {
      if (tile['kind'] !== 'button') continue;
      const where = ['activities', i, 'tiles', id, 'target'];
      const kind = kinds.get(tile['target']);
      if (kind === undefined) add(where, `names no activity ${named(tile['target'])}`);
      else if (kind !== 'dashboard') add(where, `${named(tile['target'])} is not a dashboard`);
    }
  });
  list(record(app['drawer'])['entries'])
    .map(record)
    .forEach((row, i) => {
      if (row['kind'] === 'link' && !kinds.has(row['target'])) {
        add(['drawer', 'entries', i, 'target'], `names no activity ${named(row['target'])}`);
      }
    });
  const themes = [
    [['theme'], app['theme']] as const,
    ...descriptions.map((d, i) => [['activities', i, 'description', 'theme'], d['theme']] as const),
  ];
  for (const [where, theme] of themes) {
    for (const [name, style] of Object.entries(record(record(theme)['textStyles']))) {
      const family = record(style)['fontFamily'];
      if (typeof family === 'string' && !isKnownFontFamily(family)) {
        add([...where, 'textStyles', name, 'fontFamily'], unknownFontFamily(family));
      }
    }
  }
  return faults;
}

/** Every fault, once each, in the order of the values in the file, each as "path: what". */
function faultsError(json: unknown, faults: readonly JsonFault[]): DescriptionError {
  const order = fileOrder(json);
  const told = faults.map(({ steps, what }) => ({ path: jsonPathText(steps), what }));
  const rank = ({ path }: { path: string }) => order.get(path) ?? order.size;
  told.sort((a, b) => rank(a) - rank(b));
  return new DescriptionError([...new Set(told.map(({ path, what }) => `${path}: ${what}`))]);
}

/** Which JSON node every record loaded here came from, for the build steps that ask. */
const origins = new JsonOrigins();

/**
 * The JSON path of `field` of a record an app.json gave (`service`, `errorReporting`), or
 * nothing when the record came from elsewhere, such as the build's variables.
 */
export function appJsonPathOf(record: object, field: string): string | undefined {
  const steps = origins.fieldPath(record, field);
  return steps && jsonPathText(steps);
}

/** The records of an app.json, built as the run time builds them, noting where each came from. */
const recordsOf = (json: AppJson, settings: AppSettings) =>
  new AppDescription(appDescriptionInitFromJson(json, settings, origins));

/** The texts of every path from the root's first step to `steps`, the root left out. */
const pathsOnTheWay = (steps: readonly FieldStep[]) =>
  steps.map((_, i) => jsonPathText(steps.slice(0, i + 1)));

/**
 * Whether a fault at `steps` lies on the way of a covered path, or a covered path on its way (a
 * value made from another): looked up by the paths on its own way, so it takes no longer for a
 * file of many faults.
 */
function coveredBy(
  covered: readonly (readonly FieldStep[])[],
): (steps: readonly FieldStep[]) => boolean {
  const ends = new Set(covered.filter((path) => path.length > 0).map((path) => jsonPathText(path)));
  const onTheirWay = new Set(covered.flatMap(pathsOnTheWay));
  return (steps) =>
    steps.length > 0 &&
    (onTheirWay.has(jsonPathText(steps)) || pathsOnTheWay(steps).some((path) => ends.has(path)));
}

/**
 * The faults of the records, each at the JSON path of the value to change; none where a fault
 * of the file already tells it (a broken reference is also an unresolved record, a missing key
 * a field of nothing, a colour the schema refuses a fault of the colours made from it).
 */
function recordFaults(
  json: unknown,
  app: AppDescription,
  told: readonly JsonFault[],
  covered: readonly (readonly FieldStep[])[],
): JsonFault[] {
  const toldPaths = new Set(told.map(({ steps }) => jsonPathText(steps)));
  const isCovered = coveredBy(covered);
  return descriptionFaults(app)
    .map(({ place, what }) => ({ steps: origins.pathOf(app, place.steps), what }))
    .filter(({ steps }) => !isCovered(steps))
    .map(({ steps, what }) => ({ steps: existingSteps(json, steps), what }))
    .filter(({ steps }) => !toldPaths.has(jsonPathText(steps)));
}

/**
 * The faults of the records of a file the schema refuses, when they can be built and checked at
 * all, so they are told with the schema's; a file too far from the schema gives none.
 */
function faultsDespiteSchema(
  json: unknown,
  settings: AppSettings,
  told: readonly JsonFault[],
  covered: readonly (readonly FieldStep[])[],
): JsonFault[] {
  try {
    return recordFaults(json, recordsOf(json as AppJson, settings), told, covered);
  } catch {
    return [];
  }
}

/**
 * Reads an app.json: checks it against the schema and its references, then builds and checks
 * the records, each of their faults told at the JSON path of the value to change. The records
 * are built even when the schema or the references find faults, wherever they can be, so every
 * fault is found in one round. Throws a `DescriptionError` listing them in the order of the file.
 * A value nested deeper than any app needs is refused alone, at its path, before anything walks
 * the file.
 */
export function loadAppJson(value: unknown, settings: AppSettings): AppDescription {
  const deep = tooDeep(value);
  if (deep) {
    throw new DescriptionError([
      `${jsonPathText(deep)}: nested deeper than ${MAX_NESTING} records and lists, more than any app needs`,
    ]);
  }
  if (!validateSchema(value)) {
    const schema = schemaFaults(value, validateSchema.errors ?? []);
    const told = [...schema.faults, ...referenceFaults(value)];
    throw faultsError(value, [
      ...told,
      ...faultsDespiteSchema(value, settings, told, schema.covered),
    ]);
  }
  const structural = referenceFaults(value);
  const app = recordsOf(value as AppJson, settings);
  const faults = [...structural, ...recordFaults(value, app, structural, [])];
  if (faults.length > 0) throw faultsError(value, faults);
  return app;
}
