import { splitAppJson } from '../../scripts/split-app-json';
import { appDescriptionFromFrame } from '../../src/description/app-json/app-frame';
import { DEFAULT_APP_SETTINGS } from '../../src/description/settings';
import { grownAppJson } from './grown-app-folder';

/**
 * The grown app of `extra` screens split as the build splits it, small chunks of about 4 KB,
 * described as the page describes it: `fetched` lists each chunk fetch by number (-1 for a part
 * of the search index), and the first `failing` fetches of each chunk fail.
 */
export function chunkedGrownApp(extra: number, failing = 0) {
  const split = splitAppJson(grownAppJson(extra), { chunkBytes: 4 * 1024, limitBytes: 64 * 1024 });
  const fetched: number[] = [];
  const failures = new Map<number, number>();
  const app = appDescriptionFromFrame(split.frame, DEFAULT_APP_SETTINGS, {
    chunks: split.chunks.map((chunk, i) => () => {
      fetched.push(i);
      const failed = failures.get(i) ?? 0;
      if (failed < failing) {
        failures.set(i, failed + 1);
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve({ default: () => chunk });
    }),
    searchIndex: split.searchIndex.map((part) => () => {
      fetched.push(-1);
      return Promise.resolve({ default: () => part });
    }),
  });
  return { app, fetched, split, later: app.later! };
}
