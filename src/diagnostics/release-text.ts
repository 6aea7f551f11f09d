import type { AppDescription } from '../description';

/** The release every crash report names: "<appId>+<appVersion>+<versionCode>@<builderVersion>". */
export function releaseText(
  app: Pick<AppDescription, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${app.appId}+${app.appVersion}+${String(app.versionCode)}@${app.builderVersion}`;
}
