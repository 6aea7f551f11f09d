import type { ExtraAdPlacement } from '../description';

let current: ExtraAdManager | undefined;

/** Collects the description's extra placements; they have no kind, so nothing starts them. */
export class ExtraAdManager {
  readonly placements: ExtraAdPlacement[] = [];

  /** Makes a new manager the process-wide one; the ad bootstrap calls it once. */
  static setUp(): ExtraAdManager {
    current = new ExtraAdManager();
    return current;
  }

  /** The process-wide manager the ad bootstrap made. */
  static get instance(): ExtraAdManager {
    if (!current) throw new Error('The extra ad manager has not been set up');
    return current;
  }
}
