import { registerPlugin } from '@capacitor/core';
import type { NativeChannel } from './types';

type ChannelPlugin = Record<string, (args: Record<string, unknown>) => Promise<unknown>>;

/**
 * A channel of the host app, for the Android and iOS shells. A shell without it fails every
 * call, which the caller reports.
 */
export function capacitorChannel(name: string): NativeChannel {
  const plugin = registerPlugin<ChannelPlugin>(name);
  return {
    async invoke(method, args) {
      const call = plugin[method];
      if (call === undefined) throw new Error(`The "${name}" channel has no method "${method}"`);
      return call(args);
    },
  };
}
