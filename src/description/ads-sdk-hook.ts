let adsSdkStarted = false;
let initialiseAdsSdk: () => void = () => {};

/**
 * Chooses what starts the ads SDK. The app sets it before the description is built, so the
 * first placement record's construction reaches the real SDK.
 */
export function setAdsSdkInitialiser(initialise: () => void): void {
  initialiseAdsSdk = initialise;
}

/** Starts the ads SDK's initialisation the first time it is called in the process; not awaited. */
export function ensureAdsSdkInitialised(): void {
  if (adsSdkStarted) return;
  adsSdkStarted = true;
  initialiseAdsSdk();
}

/** Whether the ads SDK's initialisation has been started in this process. */
export function isAdsSdkStarted(): boolean {
  return adsSdkStarted;
}

/** Forgets that the SDK was started; for tests that build descriptions one after another. */
export function resetAdsSdkForTests(): void {
  adsSdkStarted = false;
  initialiseAdsSdk = () => {};
}
