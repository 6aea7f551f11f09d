import type { ObtainPreferences } from '../platform/preferences';
import type { ActionInterceptor } from '../actions';

/** The stored analytics switch; nothing in the app writes it. */
export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The stored analytics switch, on when nothing is stored. */
export async function readAnalyticsSwitch(obtain: ObtainPreferences): Promise<boolean> {
  const store = await obtain();
  return store.readBool(ANALYTICS_ENABLED_KEY) ?? true;
}

/**
 * Holds the analytics switch and sits among the dispatcher's interceptors without ever holding
 * an action. Analytics counts as on until the stored switch has been read.
 */
export class AnalyticsSwitchHolder implements ActionInterceptor {
  #enabled = true;
  /**
   * Settles once the stored switch is in `enabled`. A failed read rejects it and leaves
   * analytics on; the holder does not catch that, whoever starts it reports it.
   */
  readonly switchRead: Promise<void>;

  constructor(obtain: ObtainPreferences) {
    this.switchRead = readAnalyticsSwitch(obtain).then((enabled) => {
      this.#enabled = enabled;
    });
  }

  /** Whether analytics is switched on. */
  get enabled(): boolean {
    return this.#enabled;
  }

  /** Lets every action through at once. */
  intercept(): boolean {
    return false;
  }

  onProceed(): void {}
}
