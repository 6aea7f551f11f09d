import { expect, it } from 'vitest';
import { buildManifest, initialScripts } from '../../bench/initial-js';

it('registers no native-only plugin in the JavaScript loaded at start', () => {
  // A registered plugin carries a lazy import of its web module, so the plugins the start
  // chunks register are the packages of the web modules they import on demand.
  const manifest = buildManifest();
  const startFiles = new Set(initialScripts());
  const registered = Object.values(manifest)
    .filter((chunk) => startFiles.has(chunk.file))
    .flatMap((chunk) => chunk.dynamicImports ?? [])
    .flatMap((id) => /node_modules\/(@capacitor[^/]*\/[^/]+)\/.*\/web\.js$/.exec(id)?.[1] ?? []);
  // The web keeps its preferences through the plugin's own web build.
  expect([...new Set(registered)].sort()).toEqual(['@capacitor/preferences']);
});
