import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadAppJson } from '../src/description/app-json/check-app-json';
import { buildBuiltInDescription } from '../src/description/builtin';
import { DescriptionError } from '../src/description/description-error';
import type { AppDescription } from '../src/description/records';
import { readAppSettings, type AppSettings } from '../src/description/settings';

/** The variable that names the app folder a command works on. */
export const APP_VARIABLE = 'APP';

/** What an app folder's description.ts exports by default: its description, built from settings. */
export type BuildDescription = (settings: AppSettings) => AppDescription;

/** The app a build ships: the built-in one, or an app folder's description and pictures. */
export interface SelectedApp {
  /** The app folder, absolute; undefined for the built-in app. */
  readonly folder: string | undefined;
  /** Where its description lives: a TypeScript module, an app.json, or the built-in module. */
  readonly source:
    | { readonly kind: 'built-in'; readonly file: string }
    | { readonly kind: 'description.ts' | 'app.json'; readonly file: string };
  /** The folder whose files the web build serves from its root (pictures at their asset paths). */
  readonly assetsDir: string;
  /** A picture the folder gives for the install icons, if any. */
  readonly iconFile: string | undefined;
}

/**
 * The app named by `APP` (a folder path, or a folder name under apps/), or the built-in app when
 * it is unset. A folder without a description is an error, so a typo never builds Tarrowin.
 */
export function selectedApp(
  env: Readonly<Record<string, string | undefined>> = process.env,
  root = process.cwd(),
): SelectedApp {
  const named = env[APP_VARIABLE]?.trim();
  if (!named) {
    return {
      folder: undefined,
      source: { kind: 'built-in', file: resolve(root, 'src/description/builtin.ts') },
      assetsDir: resolve(root, 'assets'),
      iconFile: undefined,
    };
  }
  const candidates = [resolve(root, named), resolve(root, 'apps', named)];
  const folder = candidates.find((path) => existsSync(path));
  if (!folder) throw new Error(`APP=${named}: no such folder (looked at ${candidates.join(', ')})`);
  const [kind] = (['description.ts', 'app.json'] as const).filter((file) =>
    existsSync(join(folder, file)),
  );
  if (!kind) throw new Error(`APP=${named}: ${folder} holds no description.ts or app.json`);
  const iconFile = ['icon.png', 'icon.jpg']
    .map((file) => join(folder, file))
    .find((path) => existsSync(path));
  return {
    folder,
    source: { kind, file: join(folder, kind) },
    assetsDir: join(folder, 'assets'),
    iconFile,
  };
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

/**
 * The selected app's description, built and validated with the build's settings. A
 * description.ts module is loaded by the caller (each tool has its own module loader) and passed
 * in; an app.json is read and checked here, every fault reported by its JSON path.
 */
export function describeSelectedApp(
  app: SelectedApp,
  settings: AppSettings,
  descriptionModule?: { readonly default: BuildDescription },
): AppDescription {
  const { kind, file } = app.source;
  try {
    switch (kind) {
      case 'built-in':
        return buildBuiltInDescription(settings);
      case 'app.json':
        return loadAppJson(JSON.parse(readFileSync(file, 'utf8')) as unknown, settings);
      case 'description.ts':
        if (typeof descriptionModule?.default !== 'function') {
          throw new Error('it exports no default function building the description');
        }
        return descriptionModule.default(settings);
    }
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
 * For the tools run with tsx: the app `APP` selects and its description, with the settings of a
 * production build (.env files, then the environment).
 */
export async function loadSelectedApp(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<{ app: SelectedApp; description: AppDescription; settings: AppSettings }> {
  // Loaded here, not with the module, so the tools that only describe an app start without Vite.
  const { loadEnv } = await import('vite');
  const settings = readAppSettings({ ...loadEnv('production', process.cwd(), 'VITE_'), ...env });
  const app = selectedApp(env);
  const module =
    app.source.kind === 'description.ts'
      ? ((await import(pathToFileURL(app.source.file).href)) as { default: BuildDescription })
      : undefined;
  return { app, description: describeSelectedApp(app, settings, module), settings };
}
