import { setAdsSdkInitialiser } from '../description';
import type { AdsSdk } from '../platform/ads';

/**
 * Makes `sdk` the one the first placement record starts. Call it before the description is
 * built. The start is not waited for and its outcome is not read, failure included.
 */
export function installAdsSdk(sdk: AdsSdk): void {
  setAdsSdkInitialiser(() => void sdk.initialise().catch(() => {}));
}
