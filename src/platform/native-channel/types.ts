/** A named method channel into the host app's native code. */
export interface NativeChannel {
  /**
   * Calls `method` with `args` and resolves with the host's answer. Fails when the host has no
   * handler for the channel or the method (always the case in a plain browser).
   */
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}
