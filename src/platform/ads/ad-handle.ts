import type { AdHandle } from './types';

/** A fresh handle, distinct from every other, for an SDK to key its own state on. */
export function createAdHandle(): AdHandle {
  return Object.freeze({}) as AdHandle;
}
