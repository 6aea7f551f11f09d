import { registerPlugin } from '@capacitor/core';
import type { NativeChannel } from './types';

type ChannelPlugin = Record<string, (args: Record<string, unknown>) => Promise<unknown>>;

/**
 * The "flurry" channel of the host app. There is deliberately no web implementation: in a
 * browser every call fails, as a host without the channel would.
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

/** The host's native analytics layer. */
export const flurryChannel: NativeChannel = capacitorChannel('flurry');
