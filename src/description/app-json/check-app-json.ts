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
import { JsonOrigins } from './json-origins';
import { existingSteps, fileOrder, jsonPathText, pointerSteps } from './json-path';

const validateSchema = new Ajv({ allErrors: true, verbose: true, discriminator: true }).compile(
  schema,
);

/** A fault of an app.json: the JSON path of the value at fault, and what is wrong with it. */
interface JsonFault {
  readonly steps: readonly FieldStep[];
  readonly what: string;
}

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
    default:
      return error.message ?? keyword;
  }
}

/**
 * The schema's faults, one per place: where a value fails every form of a choice (a colour as
 * text or number), the choice is reported once instead of each form's complaint; where its
 * fault lies deeper, only the deeper fault is.
 */
function schemaFaults(json: unknown, errors: readonly ErrorObject[]): JsonFault[] {
  const choices = errors.filter((e) => e.keyword === 'anyOf').map((e) => e.instancePath);
  const below = (path: string) => (e: ErrorObject) => e.instancePath.startsWith(`${path}/`);
  return errors
    .filter((e) =>
      e.keyword === 'anyOf'
        ? !errors.some(below(e.instancePath))
        : !choices.includes(e.instancePath),
    )
    .map((e) => ({ steps: pointerSteps(json, e.instancePath), what: schemaFaultText(e) }));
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
      if (kind === undefined) add(where, `no activity ${named(tile['target'])}`);
      else if (kind !== 'dashboard') add(where, `${named(tile['target'])} is not a dashboard`);
    }
  });
  list(record(app['drawer'])['entries'])
    .map(record)
    .forEach((row, i) => {
      if (row['kind'] === 'link' && !kinds.has(row['target'])) {
        add(['drawer', 'entries', i, 'target'], `no activity ${named(row['target'])}`);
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

/**
 * Reads an app.json: checks it against the schema and its references, then builds and checks
 * the records, each of their faults told at the JSON path of the value to change. A file the
 * schema accepts is built even when its references are broken, so every fault is found in one
 * round. Throws a `DescriptionError` listing them in the order of the file.
 */
export function loadAppJson(value: unknown, settings: AppSettings): AppDescription {
  const schemaAccepts = validateSchema(value);
  const structural = [
    ...(schemaAccepts ? [] : schemaFaults(value, validateSchema.errors ?? [])),
    ...referenceFaults(value),
  ];
  if (!schemaAccepts) throw faultsError(value, structural);
  const json = value as AppJson;
  const app = new AppDescription(appDescriptionInitFromJson(json, settings, origins));
  // A broken reference is also an unresolved record: it is told once, as the file's check says.
  const told = new Set(structural.map(({ steps }) => jsonPathText(steps)));
  const fields = descriptionFaults(app)
    .map(({ place, what }) => ({
      steps: existingSteps(json, origins.pathOf(app, place.steps)),
      what,
    }))
    .filter(({ steps }) => !told.has(jsonPathText(steps)));
  const faults = [...structural, ...fields];
  if (faults.length > 0) throw faultsError(json, faults);
  return app;
}
