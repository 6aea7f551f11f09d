/*
 * Splits the Vitest run by folder into two Node projects, so that the global setup and longer
 * timeouts apply to the end-to-end tests alone.
 */
import { defineConfig } from 'vitest/config';

/**
 * Each project needs `extends: true` to inherit the root JSX setting that compiles components for
 * Preact. A test matching no `include` pattern, such as tests/foo.test.ts or any .test.tsx file,
 * is not run.
 */
export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'scripts/**/*.test.ts',
            'apps/**/*.test.ts',
            'bench/**/*.test.ts',
            'tests/native/**/*.test.ts',
            'studio/**/*.test.ts',
          ],
          environment: 'node',
          // Property and soak tests run thousands of cases; a loaded CI machine needs the room.
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
