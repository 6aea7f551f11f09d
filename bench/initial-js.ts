import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** A chunk as the build's manifest names it. */
export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/** The chunks of the build in `distDir`, by their manifest keys. */
export function buildManifest(distDir = 'dist'): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

/**
 * The JavaScript a first visit runs before the home screen: the entry, what it imports, and the
 * app it starts at once, with their static imports.
 * Chunks loaded later on demand (native plugins, the crash-report client) are not counted.
 */
export function initialScripts(distDir = 'dist'): string[] {
  const manifest = buildManifest(distDir);
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    chunk.dynamicImports?.forEach(visit);
  }
  return [...files];
}

/** Gzipped size in bytes of everything `initialScripts` names. */
export function initialJsGzipBytes(distDir = 'dist'): number {
  return initialScripts(distDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file))).length,
    0,
  );
}
