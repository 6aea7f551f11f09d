import type { CrashReporter, NavigationBreadcrumb } from '../platform/crash-reporter';

/** One move of the screen stack (push, pop or replacement), with the routes on either side. */
export type NavigationEvent = NavigationBreadcrumb;

/** Hears every push, pop and replacement of the navigator. */
export interface NavigationObserver {
  onNavigation(event: NavigationEvent): void;
}

/** Keeps each move of the screen stack as a navigation breadcrumb of the crash reports. */
export class NavigationBreadcrumbObserver implements NavigationObserver {
  readonly #reporter: Pick<CrashReporter, 'addNavigationBreadcrumb'>;

  constructor(reporter: Pick<CrashReporter, 'addNavigationBreadcrumb'>) {
    this.#reporter = reporter;
  }

  onNavigation({ state, from, to }: NavigationEvent): void {
    this.#reporter.addNavigationBreadcrumb({ state, from, to });
  }
}
