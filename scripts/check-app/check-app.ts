import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { isKeyFault } from '../../src/description/app-json/check-app-json';
import { DescriptionError } from '../../src/description/description-error';
import type { AppDescription } from '../../src/description/records';
import {
  describeSelectedApp,
  productionVariables,
  selectedApp,
  type DescriptionModule,
} from '../selected-app';
import { contrastWarnings } from './contrast-warnings';
import type { AppCheck, FaultFinding, Finding, Place } from './finding';
import { JsonPositions, leadingPath } from './json-positions';
import { keywordWarnings } from './keywords';
import { iconGlyphFaults } from './icon-glyphs';
import { installWarnings } from './install';
import { pictureFindings } from './pictures';
import { reachabilityWarnings } from './reachability';

/** A fault as the loader tells it ("path: what"), as a finding at that path. */
function faultFinding(fault: string): FaultFinding {
  const parsed = leadingPath(fault);
  const split = parsed?.rest.startsWith(': ') ? fault.length - parsed.rest.length : -1;
  return {
    kind: 'fault',
    severity: 'fault',
    path: split === -1 ? 'app.json' : fault.slice(0, split),
    line: null,
    column: null,
    message: split === -1 ? fault : fault.slice(split + 2),
  };
}

/** The faults of loading a description, each one the loader found. */
function loadFaults(error: unknown): FaultFinding[] {
  // The loader's error carries the faults it found as its cause; a module that fails to load
  // is one fault of its own.
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
  const faults =
    cause instanceof DescriptionError
      ? cause.problems
      : [cause instanceof Error ? cause.message : String(cause)];
  return faults.map(faultFinding);
}

/** `value` with every place in it not yet looked up looked up in the file. */
function placed<T>(value: T, positions: JsonPositions | undefined): T {
  if (Array.isArray(value)) return value.map((item: unknown) => placed(item, positions)) as T;
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value).map(([key, item]) => [key, placed(item, positions)]);
  const out = Object.fromEntries(entries) as T & Partial<Place>;
  if (typeof out.path === 'string' && out.line === null && positions) {
    const message = (value as { message?: unknown }).message;
    const key = typeof message === 'string' && isKeyFault(message);
    const where = positions.at(leadingPath(out.path)?.steps ?? [], { key });
    return { ...out, line: where?.line ?? null, column: where?.column ?? null };
  }
  return out;
}

/**
 * What the checks find in a description that loads, against its folder: the faults that stop
 * its build (pictures it names that the folder lacks, glyphs their font lacks), and what its
 * users would suffer.
 */
export async function descriptionFindings(
  app: AppDescription,
  assetsDir: string,
): Promise<{ faults: FaultFinding[]; warnings: Finding[] }> {
  const pictures = pictureFindings(app, assetsDir);
  return {
    faults: [...pictures.faults, ...(await iconGlyphFaults(app))],
    warnings: [
      ...(await contrastWarnings(app, assetsDir)),
      ...reachabilityWarnings(app),
      ...pictures.warnings,
      ...keywordWarnings(app),
      ...installWarnings(app),
    ],
  };
}

/** Where and how an app is checked. */
export interface CheckOptions {
  /** The build's variables: `APP` and the `VITE_*` settings; the process's by default. */
  readonly env?: Readonly<Record<string, string | undefined>>;
  /** The project the app folder is named from. */
  readonly root?: string;
  /** Loads an app folder's description.ts; by default the caller's own module loader does. */
  readonly importModule?: (file: string) => Promise<unknown>;
  /** The app.json text to check in place of the file's (an editor's unsaved text). */
  readonly text?: string;
}

const importByUrl = (file: string): Promise<unknown> => import(pathToFileURL(file).href);

/**
 * Checks an app folder (or, with none, the app the build selects by `APP`) the way the build
 * reads it: its faults, all of them, and, when it has none, what its users would suffer. Every
 * finding names its path in the description and, in an app.json, its line and column. Given
 * `text`, the folder's app.json is checked as if it held that text.
 */
export async function checkApp(
  folder: string | undefined,
  options: CheckOptions = {},
): Promise<AppCheck> {
  const { env = process.env, root = process.cwd(), importModule = importByUrl, text } = options;
  const app = selectedApp({ ...env, APP: folder ?? env['APP'] }, root);
  const { kind, file } = app.source;
  if (text !== undefined && kind !== 'app.json') {
    throw new Error(`${file}: only an app.json can be checked from its text`);
  }
  const jsonText = kind === 'app.json' ? (text ?? readFileSync(file, 'utf8')) : undefined;
  const positions = jsonText === undefined ? undefined : new JsonPositions(jsonText);
  const report = (
    faults: FaultFinding[],
    warnings: Finding[] = [],
    description?: AppDescription,
  ): AppCheck => ({
    app,
    file,
    faults: placed(faults, positions),
    warnings: placed(warnings, positions),
    description,
  });
  if (positions && positions.syntaxFaults.length > 0) {
    return report(
      positions.syntaxFaults.map((fault) => ({
        kind: 'fault',
        severity: 'fault',
        path: 'app.json',
        line: fault.line,
        column: fault.column,
        message: `not JSON: ${fault.message}`,
      })),
    );
  }
  let description: AppDescription;
  try {
    const module =
      kind === 'description.ts' ? ((await importModule(file)) as DescriptionModule) : undefined;
    description = describeSelectedApp(app, productionVariables(env, root), module, jsonText);
  } catch (error) {
    return report(loadFaults(error));
  }
  const { faults, warnings } = await descriptionFindings(description, app.assetsDir);
  return report(faults, warnings, description);
}
