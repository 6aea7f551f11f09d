import { checkApp, namedPictureFiles, screenMap } from '../scripts/check-app/index';
import type { FaultFinding, Finding, ScreenMap } from '../scripts/check-app/index';
import { writeAppPictures } from '../scripts/make-assets';

/** A picture as the Pictures pane lists it. */
export interface PictureItem {
  readonly picture: string;
  /** The fields that name it, each with the logical size it is drawn at there, if drawn. */
  readonly uses: readonly {
    readonly path: string;
    readonly drawn: { readonly width: number; readonly height: number } | null;
  }[];
  readonly state: 'present' | 'missing' | 'outside' | 'undrawable';
  readonly bytes: number | null;
  readonly width: number | null;
  readonly height: number | null;
  /** Why it cannot be drawn, when the folder holds a file it cannot draw. */
  readonly problem: string | null;
}

/** What the studio shows of one text of app.json: findings, and, when it loads, map and pictures. */
export interface StudioReport {
  readonly faults: readonly FaultFinding[];
  readonly warnings: readonly Finding[];
  readonly map: ScreenMap | null;
  readonly pictures: readonly PictureItem[];
}

/**
 * Checks `text` as the folder's app.json, with the checks the build and check-app run; the map
 * and pictures show whenever the description loads, though the folder may still hold faults (a
 * picture it names missing, a glyph its font lacks).
 */
export async function studioReport(folder: string, text: string): Promise<StudioReport> {
  const check = await checkApp(folder, { text });
  const { description } = check;
  if (!description)
    return { faults: check.faults, warnings: check.warnings, map: null, pictures: [] };
  const pictures = namedPictureFiles(description, check.app.assetsDir).map(
    ({ picture, uses, state, bytes, size }): PictureItem => ({
      picture,
      uses: uses.map((use) => ({ path: use.path, drawn: use.drawn ?? null })),
      state: typeof size === 'string' ? 'undrawable' : state,
      bytes,
      width: typeof size === 'object' && size !== null ? size.width : null,
      height: typeof size === 'object' && size !== null ? size.height : null,
      problem: typeof size === 'string' ? size : null,
    }),
  );
  return { faults: check.faults, warnings: check.warnings, map: screenMap(description), pictures };
}

/**
 * Paints a placeholder, in the app's colours, for each picture `text` names that the folder does
 * not hold yet (a tile a step has just added), so the app it describes can be drawn and built at
 * once; a picture the folder holds is never touched. Answers the paths written.
 */
export async function placeholderPictures(folder: string, text: string): Promise<string[]> {
  const check = await checkApp(folder, { text });
  return check.description ? writeAppPictures(check.description, check.app.assetsDir) : [];
}
