/** A named method channel into the host app's native code. */
export interface NativeChannel {
  /**
   * Calls `method` with `args` and resolves with the host's answer. In a shell, fails when the
   * host has no handler for the channel or the method; a browser, which has none by design,
   * answers nothing.
   */
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}
