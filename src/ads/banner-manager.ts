import type { BannerPlacement } from '../description';
import type { ActionInterceptor } from '../actions';

let current: BannerManager | undefined;

/**
 * Owns the banner placements. No banner is drawn in this app; the manager stands among the
 * dispatcher's interceptors and never holds an action.
 */
export class BannerManager implements ActionInterceptor {
  readonly placements: BannerPlacement[] = [];

  /** Makes a new manager the process-wide one; the ad bootstrap calls it once. */
  static setUp(): BannerManager {
    current = new BannerManager();
    return current;
  }

  /** The process-wide manager the ad bootstrap made. */
  static get instance(): BannerManager {
    if (!current) throw new Error('The banner manager has not been set up');
    return current;
  }

  /** Checks every placement is there and lets the action through. */
  intercept(): boolean {
    for (let i = 0; i < this.placements.length; i++) {
      if (this.placements[i] == null) throw new Error(`Banner placement ${i} is absent`);
    }
    return false;
  }

  /** Nothing here depends on actions running. */
  onProceed(): void {}
}
