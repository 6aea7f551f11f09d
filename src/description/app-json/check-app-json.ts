import Ajv, { type ErrorObject } from 'ajv';
import schema from '../../../apps/app.schema.json';
import { DescriptionError } from '../description-error';
import { isKnownFontFamily, KNOWN_FONT_FAMILIES } from '../font-families';
import type { AppDescription } from '../records';
import type { AppSettings } from '../settings';
import { createAppDescription } from '../validate';
import { appDescriptionInitFromJson } from './app-from-json';
import type { AppJson } from './app-json-types';

const validateSchema = new Ajv({ allErrors: true, verbose: true, discriminator: true }).compile(
  schema,
);

/** "/activities/3/description" → "activities[3].description" (the root is "app.json"). */
function jsonPath(pointer: string): string {
  const path = pointer
    .split('/')
    .slice(1)
    .map((step) => step.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((step) =>
      /^\d+$/.test(step)
        ? `[${step}]`
        : /^[A-Za-z_$][\w$]*$/.test(step)
          ? `.${step}`
          : `[${JSON.stringify(step)}]`,
    )
    .join('');
  return path.startsWith('.') ? path.slice(1) : path || 'app.json';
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
function schemaFaults(errors: readonly ErrorObject[]): string[] {
  const choices = errors.filter((e) => e.keyword === 'anyOf').map((e) => e.instancePath);
  const below = (path: string) => (e: ErrorObject) => e.instancePath.startsWith(`${path}/`);
  return errors
    .filter((e) =>
      e.keyword === 'anyOf'
        ? !errors.some(below(e.instancePath))
        : !choices.includes(e.instancePath),
    )
    .map((e) => `${jsonPath(e.instancePath)}: ${schemaFaultText(e)}`);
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
function referenceFaults(value: unknown): string[] {
  const app = record(value);
  const faults: string[] = [];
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
      const where = `activities[${i}].tiles[${JSON.stringify(id)}].target`;
      const kind = kinds.get(tile['target']);
      if (kind === undefined) faults.push(`${where}: no activity ${named(tile['target'])}`);
      else if (kind !== 'dashboard') {
        faults.push(`${where}: ${named(tile['target'])} is not a dashboard`);
      }
    }
  });
  list(record(app['drawer'])['entries'])
    .map(record)
    .forEach((row, i) => {
      if (row['kind'] === 'link' && !kinds.has(row['target'])) {
        faults.push(`drawer.entries[${i}].target: no activity ${named(row['target'])}`);
      }
    });
  const themes = [
    ['theme', app['theme']] as const,
    ...descriptions.map((d, i) => [`activities[${i}].description.theme`, d['theme']] as const),
  ];
  for (const [where, theme] of themes) {
    for (const [name, style] of Object.entries(record(record(theme)['textStyles']))) {
      const family = record(style)['fontFamily'];
      if (typeof family === 'string' && !isKnownFontFamily(family)) {
        faults.push(
          `${where}.textStyles.${name}.fontFamily: unknown font family ${JSON.stringify(family)} (known: ${KNOWN_FONT_FAMILIES.join(', ')})`,
        );
      }
    }
  }
  return faults;
}

/**
 * The description's own checks name records ('activity "/x" tile "id" margin.left'); in an
 * app.json they are told by JSON path. A form this does not know is kept as it stands.
 */
function faultAtJsonPath(fault: string, app: AppJson): string {
  const index = (route: string) =>
    app.activities.findIndex((entry) => entry.description.route === route);
  return fault
    .replace(
      /^activity ("(?:[^"\\]|\\.)*") tile ("(?:[^"\\]|\\.)*") ?/,
      (_, route: string, id: string) => {
        return `activities[${index(JSON.parse(route) as string)}].tiles[${id}].`;
      },
    )
    .replace(/^activity ("(?:[^"\\]|\\.)*") /, (_, route: string) => {
      return `activities[${index(JSON.parse(route) as string)}].description.`;
    })
    .replace(/^activities\[(\d+)\] route/, 'activities[$1].description.route')
    .replace(/^app /, '')
    .replace(/^drawer entries\[(\d+)\] /, 'drawer.entries[$1].')
    .replace(/^(\S+)\.:/, '$1:');
}

/**
 * Reads an app.json: checks it against the schema and its references, then builds and
 * validates the records. Throws a `DescriptionError` listing every fault by its JSON path.
 */
export function loadAppJson(value: unknown, settings: AppSettings): AppDescription {
  const faults = [
    ...(validateSchema(value) ? [] : schemaFaults(validateSchema.errors ?? [])),
    ...referenceFaults(value),
  ];
  if (faults.length > 0) throw new DescriptionError(faults);
  const app = value as AppJson;
  try {
    return createAppDescription(appDescriptionInitFromJson(app, settings));
  } catch (error) {
    if (!(error instanceof DescriptionError)) throw error;
    throw new DescriptionError(error.problems.map((fault) => faultAtJsonPath(fault, app)));
  }
}
