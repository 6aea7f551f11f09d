import type { NativeChannel } from '../platform/native-channel';

/**
 * Tells the host's native analytics layer which user id to use; the answer is ignored. A
 * failure (a host without the channel) is left to the caller.
 */
export async function setAnalyticsUserId(channel: NativeChannel, userId: string): Promise<void> {
  await channel.invoke('userId', { userId });
}
