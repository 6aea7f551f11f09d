import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDescription } from '../src/description/records';
import { AssetPathError, fileInside } from './asset-file';
import { ICONS_FOLDER, unusedPictures } from './check-app/pictures';
import { appIcons } from './make-icons';

/** Every file the assets folder holds, as its path under it, links out of it left out. */
function assetFiles(assetsDir: string): string[] {
  if (!existsSync(assetsDir)) return [];
  return readdirSync(assetsDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() || entry.isSymbolicLink())
    .map((entry) => relative(assetsDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => {
      try {
        return statSync(fileInside(assetsDir, path)).isFile();
      } catch (error) {
        if (error instanceof AssetPathError || (error as { code?: string }).code === 'ENOENT') {
          return false;
        }
        throw error;
      }
    });
}

/**
 * Ships the app's assets folder at the web app's root as the descriptions the build runs use it
 * (`description` first, the app's own): every file but the pictures none of them names (which no
 * phone then downloads or keeps offline), and the page and install icons drawn from the app's
 * art in place of any the folder holds (the icon picture itself stays behind: only what is drawn
 * from it is shown).
 */
export function shippedAssets(
  assetsDir: string,
  description: AppDescription,
  others: readonly AppDescription[] = [],
): Plugin {
  return {
    name: 'shipped-assets',
    apply: 'build',
    config: () => ({ build: { copyPublicDir: false } }),
    generateBundle() {
      const unusedBy = others.map((other) => new Set(unusedPictures(other, assetsDir)));
      const unused = new Set(
        unusedPictures(description, assetsDir).filter((path) =>
          unusedBy.every((set) => set.has(path)),
        ),
      );
      for (const path of assetFiles(assetsDir)) {
        const drawnElsewhere = path === description.icon || path.startsWith(`${ICONS_FOLDER}/`);
        if (unused.has(path) || drawnElsewhere) continue;
        this.emitFile({
          type: 'asset',
          fileName: path,
          source: readFileSync(join(assetsDir, path)),
        });
      }
      for (const { path, bytes } of appIcons(assetsDir, description)) {
        this.emitFile({ type: 'asset', fileName: path, source: bytes });
      }
    },
  };
}
