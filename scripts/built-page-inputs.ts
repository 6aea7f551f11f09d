import type { Plugin } from 'vite';
import { readAppSettings, type AppSettings } from '../src/description/settings';
import type { AppDescription } from '../src/description';
import { buildBuiltInDescription } from '../src/description/builtin';
import { buildGeneratedDescription } from '../src/dev/generated-description';
import { buildShowcaseDescription } from '../src/dev/showcase-description';
import { contentSecurityPolicy } from './content-security-policy';
import { iconFontSubset } from './icon-font-subset';
import { launchScreen, type LaunchScreen } from './launch-screen';
import { preloadApp } from './preload-app';

/** What the build puts into the page from the settings and the description. */
export interface BuiltPageInputs {
  readonly settings: AppSettings;
  readonly launch: LaunchScreen;
  readonly policy: string;
  /** The build steps that shape the page's loading. */
  readonly plugins: readonly Plugin[];
}

/** Every description the build can run: the built-in one and those its `VITE_DESCRIPTION` adds. */
function descriptionsOfBuild(env: Record<string, string>, builtIn: AppDescription) {
  const generated = /^generated-(\d+)$/.exec(env.VITE_DESCRIPTION ?? '');
  if (generated) return [builtIn, buildGeneratedDescription(Number(generated[1]))];
  if (env.VITE_DESCRIPTION === 'showcase') {
    return [
      builtIn,
      buildShowcaseDescription(readAppSettings(env)),
      buildGeneratedDescription(1000),
    ];
  }
  return [builtIn];
}

/**
 * The settings read from the build's `VITE_*` variables, the launch screen, the page policy, and
 * the build steps that trim what the page loads.
 */
export function builtPageInputs(env: Record<string, string>): BuiltPageInputs {
  const settings = readAppSettings(env);
  const builtIn = buildBuiltInDescription(settings);
  const launch = launchScreen(builtIn);
  return {
    settings,
    launch,
    policy: contentSecurityPolicy(settings, [launch.cssHash], [launch.scriptHash]),
    plugins: [preloadApp(), iconFontSubset(descriptionsOfBuild(env, builtIn))],
  };
}
