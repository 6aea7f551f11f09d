import { defineConfig } from 'vite';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  publicDir: 'assets',
  build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
  preview: { host: '127.0.0.1' },
});
