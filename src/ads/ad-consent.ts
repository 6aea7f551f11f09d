let current: AdConsent | undefined;

/**
 * The source of the answer whether ads may be personalised. This app asks no one and stores
 * nothing: the answer is always false.
 */
export class AdConsent {
  /** The pending answer; null until `start`. */
  personalisedAllowed: Promise<boolean> | null = null;

  /** Makes a new source the process-wide one; the ad bootstrap calls it once. */
  static setUp(): AdConsent {
    current = new AdConsent();
    return current;
  }

  /** The process-wide source the ad bootstrap made. */
  static get instance(): AdConsent {
    if (!current) throw new Error('The ad consent source has not been set up');
    return current;
  }

  /** Makes the answer pending; it arrives, false, after the current turn of the event loop. */
  start(): void {
    this.personalisedAllowed = Promise.resolve().then(() => false);
  }

  /** Hands the answer to `continuation` when it arrives; any number may wait for it. */
  whenAnswered(continuation: (personalisedAllowed: boolean) => void): void {
    if (!this.personalisedAllowed) throw new Error('The ad consent source was not started');
    void this.personalisedAllowed.then(continuation);
  }
}
