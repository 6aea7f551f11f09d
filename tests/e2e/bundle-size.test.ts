import { expect, it } from 'vitest';
import { initialJsGzipBytes, initialScripts } from '../../bench/initial-js';

it('keeps the JavaScript loaded at start within 60 KB gzipped', () => {
  expect(initialScripts().length).toBeGreaterThan(0);
  expect(initialJsGzipBytes()).toBeLessThanOrEqual(60 * 1024);
});
