import type { TextDirection } from '../locale/app-language';
import type { RunTimeTextOverrides } from '../locale/run-time-texts';
import type { AppTheme } from '../theme-types';
import type { ActivityDescription, ActivityEntry } from './activities';
import type { LaterActivities } from './later-activities';
import type { BannerPlacement, ExtraAdPlacement, InterstitialPlacement } from './placements';
import { recordOf } from './record-of';

export interface DrawerLink {
  readonly kind: 'link';
  readonly target: ActivityDescription;
}

/** A thin rule between drawer rows: `height` is the space it takes, `indent` is at the start. */
export interface DrawerSeparator {
  readonly kind: 'separator';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerDescription {
  readonly entries: readonly (DrawerLink | DrawerSeparator)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** An asset path, drawn over the primary colour to cover the header. */
  readonly headerImage: string;
}

export interface ServiceSettings {
  /** The secure address at which the builder's service answers; only its host is used. */
  readonly baseAddress: string;
  /** The service's key for this app, a 36-character UUID. */
  readonly appKey: string;
  /** Signs event reports; never logged, shown or sent. */
  readonly eventSigningKey: string;
}

export interface ErrorReportingSettings {
  /** The builder's account number, reported as the crash-report user. */
  readonly userId: string;
  /** The crash-report connection address; empty turns crash reporting off. Never logged. */
  readonly dsn: string;
}

export interface AdNetworkSettings {
  readonly adAppId: string;
  readonly privacyPolicyUrl: string;
}

export interface ScreenHookSettings {
  readonly enabled: boolean;
  readonly counters: readonly [number, number];
  readonly appId: string;
  readonly secondId: string;
}

/** A notice shown once per installation after the first frame. */
export interface LaunchNotice {
  readonly title: string;
  readonly text: string;
}

export interface AppDescriptionInit {
  readonly appName: string;
  /** An asset path: the picture the app's icons and native art are drawn from. */
  readonly icon?: string | undefined;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerDescription;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly extraAdPlacements: readonly ExtraAdPlacement[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly service: ServiceSettings;
  readonly analyticsUserId?: string | undefined;
  readonly screenHook: ScreenHookSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly adNetwork: AdNetworkSettings;
  readonly launchNotice?: LaunchNotice | undefined;
  /** The app's language, a BCP 47 tag ("fr", "pt-BR", "ar"); American English unless given. */
  readonly locale?: string | undefined;
  /** The direction its text runs in; its language's unless given. */
  readonly direction?: TextDirection | undefined;
  /** A sentence about the app, in its language, for the page's description and the manifest. */
  readonly summary?: string | undefined;
  /** The app's own wording for run-time texts (labels, accessible names), by name. */
  readonly texts?: RunTimeTextOverrides | undefined;
  /**
   * The activities that arrive after the first screens, when the description comes in chunks;
   * absent when `activities` holds them all.
   */
  readonly later?: LaterActivities | undefined;
}

/** The whole generated app: built once at start-up and only read afterwards. */
export class AppDescription extends recordOf<AppDescriptionInit>() {
  #byRoute: Map<string, ActivityEntry> | undefined;

  constructor(init: AppDescriptionInit) {
    super({
      ...init,
      activities: Object.freeze([...init.activities]),
      interstitialPlacements: Object.freeze([...init.interstitialPlacements]),
      bannerPlacements: Object.freeze([...init.bannerPlacements]),
      extraAdPlacements: Object.freeze([...init.extraAdPlacements]),
      analyticsUserId: init.analyticsUserId,
      launchNotice: init.launchNotice,
      locale: init.locale,
      direction: init.direction,
      summary: init.summary,
      texts: init.texts,
      later: init.later,
    });
    Object.freeze(this);
  }

  /**
   * The first activity whose route equals `route` exactly, or undefined; of an activity that
   * comes later, once its chunk has arrived.
   */
  activityByRoute(route: string): ActivityEntry | undefined {
    if (!this.#byRoute) {
      // Built on first use, keeping the first entry of each route, so lookups stay cheap in a
      // description of thousands of activities.
      this.#byRoute = new Map();
      for (const entry of this.activities) {
        if (!this.#byRoute.has(entry.description.route)) {
          this.#byRoute.set(entry.description.route, entry);
        }
      }
    }
    return this.#byRoute.get(route) ?? this.later?.loaded(route);
  }
}
