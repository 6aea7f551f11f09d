import { readAppSettings, type AppSettings } from '../src/description/settings';
import { buildBuiltInDescription } from '../src/description/builtin';
import { contentSecurityPolicy } from './content-security-policy';
import { launchScreen, type LaunchScreen } from './launch-screen';

/** What the build puts into the page from the settings and the description. */
export interface BuiltPageInputs {
  readonly settings: AppSettings;
  readonly launch: LaunchScreen;
  readonly policy: string;
}

/** The settings read from the build's `VITE_*` variables, the launch screen and the page policy. */
export function builtPageInputs(env: Record<string, string>): BuiltPageInputs {
  const settings = readAppSettings(env);
  const launch = launchScreen(buildBuiltInDescription(settings));
  return { settings, launch, policy: contentSecurityPolicy(settings, [launch.cssHash]) };
}
