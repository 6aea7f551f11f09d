import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseEnv } from 'node:util';
import { loadAppJson } from '../src/description/app-json/check-app-json';
import { DescriptionError } from '../src/description/description-error';
import { AppDescription, type AppDescriptionInit } from '../src/description/records';
import {
  readAppSettings,
  readOwnSettings,
  type AppSettings,
  type OwnSettings,
  type OwnSettingsDeclaration,
} from '../src/description/settings';
import { createAppDescription, validateDescription } from '../src/description/validate';

/** The variable that names the app folder a command works on. */
export const APP_VARIABLE = 'APP';

/** The build's variables: the `VITE_*` settings and `APP`, as a tool or the build reads them. */
export type BuildVariables = Readonly<Record<string, string | undefined>>;

/**
 * What an app folder's description.ts exports: by default a function building its description
 * (or only its fields, which the build validates) from the build's settings and the app's own,
 * and, as `ownSettings`, the build variables it reads beyond the settings every app has.
 */
export interface DescriptionModule {
  readonly default: (
    settings: AppSettings,
    own: OwnSettings,
  ) => AppDescription | AppDescriptionInit;
  readonly ownSettings?: OwnSettingsDeclaration;
}

/** What an app folder's showcase.ts exports: a variant of the app for the dev server and tests. */
export interface ShowcaseModule {
  readonly default: (settings: AppSettings, own: OwnSettings) => AppDescription;
}

/** The app a build ships: an app folder's description and pictures. */
export interface SelectedApp {
  /** The app folder, absolute. */
  readonly folder: string;
  /** Where its description lives. */
  readonly source: { readonly kind: 'description.ts' | 'app.json'; readonly file: string };
  /** A variant of the app the dev server and the browser-test build can show, if the folder has one. */
  readonly showcaseFile: string | undefined;
  /** The folder whose files the web build serves from its root (pictures at their asset paths). */
  readonly assetsDir: string;
}

/** The folder built when `APP` is unset: package.json's `config.app`. */
export function defaultAppFolder(root = process.cwd()): string {
  const { config } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    config?: { app?: unknown };
  };
  if (typeof config?.app !== 'string') throw new Error('package.json names no config.app');
  return config.app;
}

const firstFile = (folder: string, names: readonly string[]) =>
  names.map((name) => join(folder, name)).find((path) => existsSync(path));

/**
 * The app named by `APP` (a folder path, or a folder name under apps/), or the default app when
 * it is unset. A folder without a description is an error, so a typo never builds another app.
 */
export function selectedApp(env: BuildVariables = process.env, root = process.cwd()): SelectedApp {
  const named = env[APP_VARIABLE]?.trim() || defaultAppFolder(root);
  const candidates = [resolve(root, named), resolve(root, 'apps', named)];
  const folder = candidates.find((path) => existsSync(path));
  if (!folder) throw new Error(`APP=${named}: no such folder (looked at ${candidates.join(', ')})`);
  const [kind] = (['description.ts', 'app.json'] as const).filter((file) =>
    existsSync(join(folder, file)),
  );
  if (!kind) throw new Error(`APP=${named}: ${folder} holds no description.ts or app.json`);
  return {
    folder,
    source: { kind, file: join(folder, kind) },
    showcaseFile: firstFile(folder, ['showcase.ts']),
    assetsDir: join(folder, 'assets'),
  };
}

/**
 * The app folders under apps/ besides the default one (which `npm run build` builds into
 * dist/): each holds a description.ts or an app.json.
 */
export function otherAppFolders(root = process.cwd()): string[] {
  const standard = resolve(root, defaultAppFolder(root));
  return appFolders(root).filter((name) => resolve(root, 'apps', name) !== standard);
}

/** The app folders under apps/: each holds a description.ts or an app.json. */
export function appFolders(root = process.cwd()): string[] {
  const apps = join(root, 'apps');
  if (!existsSync(apps)) return [];
  return readdirSync(apps, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .filter((name) => ['description.ts', 'app.json'].some((f) => existsSync(join(apps, name, f))))
    .sort();
}

/** The app's own settings, read from the build's variables (none for an app.json). */
export function ownSettingsOf(
  module: DescriptionModule | undefined,
  variables: BuildVariables,
): OwnSettings {
  return readOwnSettings(module?.ownSettings ?? {}, variables);
}

/**
 * The selected app's description, built and validated with the build's settings and the app's
 * own. A description.ts module is loaded by the caller (each tool has its own module loader) and
 * passed in; an app.json is read (or taken as `appJsonText`, the text an editor holds) and checked
 * here, every fault reported by its JSON path.
 */
export function describeSelectedApp(
  app: SelectedApp,
  variables: BuildVariables,
  descriptionModule?: DescriptionModule,
  appJsonText?: string,
): AppDescription {
  const { kind, file } = app.source;
  const settings = readAppSettings(variables);
  try {
    if (kind === 'app.json') {
      const text = appJsonText ?? readFileSync(file, 'utf8');
      return loadAppJson(JSON.parse(text) as unknown, settings);
    }
    if (typeof descriptionModule?.default !== 'function') {
      throw new Error('it exports no default function building the description');
    }
    const made = descriptionModule.default(settings, ownSettingsOf(descriptionModule, variables));
    if (!(made instanceof AppDescription)) return createAppDescription(made);
    validateDescription(made);
    return made;
  } catch (error) {
    const faults =
      error instanceof DescriptionError
        ? error.problems
        : [error instanceof Error ? error.message : String(error)];
    throw new Error(
      `${file}: ${faults.length === 1 ? faults[0] : `${faults.length} faults`}\n${faults.map((f) => `  - ${f}`).join('\n')}`,
      { cause: error },
    );
  }
}

/**
 * The variables of a production build as the tools read them: the `VITE_*` variables of its
 * .env files in the order the build reads them (later ones win), then the environment over them.
 * Read without the bundler, which would cost a tool that only checks an app most of its time.
 */
export function productionVariables(
  env: BuildVariables = process.env,
  root = process.cwd(),
): BuildVariables {
  const variables: Record<string, string> = {};
  for (const name of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const file = join(root, name);
    if (existsSync(file)) Object.assign(variables, parseEnv(readFileSync(file, 'utf8')));
  }
  const fromFiles = Object.entries(variables).filter(([key]) => key.startsWith('VITE_'));
  return { ...Object.fromEntries(fromFiles), ...env };
}

/**
 * For the tools run with tsx: the app `APP` selects and its description, with the variables of
 * a production build.
 */
export async function loadSelectedApp(env: BuildVariables = process.env): Promise<{
  app: SelectedApp;
  description: AppDescription;
  settings: AppSettings;
  variables: BuildVariables;
  descriptionModule: DescriptionModule | undefined;
}> {
  const variables = productionVariables(env);
  const app = selectedApp(env);
  const descriptionModule =
    app.source.kind === 'description.ts'
      ? ((await import(pathToFileURL(app.source.file).href)) as DescriptionModule)
      : undefined;
  return {
    app,
    description: describeSelectedApp(app, variables, descriptionModule),
    settings: readAppSettings(variables),
    variables,
    descriptionModule,
  };
}
