/*
 * Runs the shipping plugin's bundle hook by itself, without a build, on a starter app folder that
 * has been given extra files. The names it emits are compared with a list derived from the same
 * description the plugin gets, and one file's size tells a redrawn icon from a stale one.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { starterAppFolder } from '../tests/support/starter-app-folder';
import { describeSelectedApp, selectedApp } from './selected-app';
import { shippedAssets } from './shipped-assets';

/** The files the build step emits into the web app, by name, with their sizes. */
function emitted(plugin: Plugin): Map<string, number> {
  const files = new Map<string, number>();
  const context = {
    emitFile: ({ fileName, source }: { fileName: string; source: Uint8Array }) => {
      files.set(fileName, source.length);
      return fileName;
    },
  };
  // The hook uses just `emitFile` of its context and declares no parameters, so this stub and a
  // bare call are enough.
  (plugin.generateBundle as unknown as (this: typeof context) => void).call(context);
  return files;
}

describe('the assets the web app ships', () => {
  it('are those the description names, with icons drawn from its art, and nothing else', () => {
    const { parent, folder } = starterAppFolder();
    const app = selectedApp({ APP: folder });
    const description = describeSelectedApp(app, {});
    mkdirSync(join(app.assetsDir, 'old'), { recursive: true });
    writeFileSync(join(app.assetsDir, 'old/leftover.jpg'), 'a picture nothing names');
    // Twelve bytes, so the size check at the end can't pass on this file.
    writeFileSync(join(app.assetsDir, 'icons/icon-512.png'), 'a stale icon');
    writeFileSync(join(app.assetsDir, 'robots.txt'), 'User-agent: *');
    writeFileSync(join(parent, 'secret.txt'), 'outside the folder');
    symlinkSync(join(parent, 'secret.txt'), join(app.assetsDir, 'secret.txt'));

    const files = emitted(shippedAssets(app.assetsDir, description));

    const tiles = description.activities.flatMap((entry) => [...entry.tiles.values()]);
    // Map keys are unique but this list isn't deduplicated, so the starter's tiles must each name
    // a different picture.
    expect([...files.keys()].sort()).toEqual(
      [
        ...tiles.map((tile) => tile.image),
        description.drawer.headerImage,
        'icons/icon-32.png',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'robots.txt',
      ].sort(),
    );
    // Drawn afresh from the icon, not the stale file of the folder.
    expect(files.get('icons/icon-512.png')).toBeGreaterThan(1000);
  });
});
