import type { NativeChannel } from './types';

/**
 * A channel of the host app that a browser never has: the host's native layers (the analytics
 * channel among them) live only in the Android and iOS shells. Every call resolves with nothing,
 * and the first says so once through `debug`, so a web visit reports no failure of a host it
 * can never have.
 */
export function absentChannel(name: string, debug: (line: string) => void): NativeChannel {
  let told = false;
  return {
    invoke(method) {
      if (!told) {
        told = true;
        debug(
          `The "${name}" channel belongs to the native shells; in a browser "${method}" is skipped`,
        );
      }
      return Promise.resolve(undefined);
    },
  };
}
