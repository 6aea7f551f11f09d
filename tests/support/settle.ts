/**
 * Lets every pending promise continuation run: resolves once the event loop has turned
 * `turns` times, each after all the microtasks queued before it.
 */
export async function settle(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}
