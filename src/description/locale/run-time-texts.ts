/**
 * A text whose wording follows a count: a form per plural category of the language (as
 * `Intl.PluralRules` names them), `other` for every count without a form of its own; or one
 * wording for every count.
 */
export type CountedText =
  string | ({ readonly other: string } & Readonly<Partial<Record<Intl.LDMLPluralRule, string>>>);

/**
 * The texts the run time shows of itself, in one language: the labels and accessible names of
 * the title bar, drawer, search strip and About, the notices and the fault screen. `{name}` marks
 * where a value goes.
 */
export interface RunTimeTexts {
  /** The title bar's drawer button. */
  readonly openNavigationMenu: string;
  /** The open drawer, as a dialog. */
  readonly navigationMenu: string;
  /** The title bar's back button. */
  readonly back: string;
  /** The title bar's search button and the search field. */
  readonly search: string;
  /** The arrow leading the search strip. */
  readonly closeSearch: string;
  /** The magnifier ending the search strip. */
  readonly submitSearch: string;
  /** The title bar's overflow button. */
  readonly showMenu: string;
  /** The drawer's About row. */
  readonly about: string;
  /** About's versions line: `{builderVersion}` and `{appVersion}`. */
  readonly version: string;
  /** About's developer-page button. */
  readonly developerPage: string;
  /** A search that found nothing. */
  readonly noMatches: string;
  /** The row that shows more search results: `{count}` rows are not shown yet. */
  readonly showMore: CountedText;
  /** The button that closes a notice. */
  readonly ok: string;
  /** In place of a screen that failed to draw. */
  readonly screenFailed: string;
  /** The button that starts the app again after a screen failed. */
  readonly reload: string;
  /** The page's description when the app gives no summary: `{app}` and `{publisher}`. */
  readonly pageSummary: string;
}

/** The name of one run-time text. */
export type RunTimeTextKey = keyof RunTimeTexts;

/** The run-time texts whose wording follows a count. */
export const COUNTED_TEXT_KEYS: readonly RunTimeTextKey[] = ['showMore'];

/** Every run-time text, by name. */
export const RUN_TIME_TEXT_KEYS: readonly RunTimeTextKey[] = [
  'openNavigationMenu',
  'navigationMenu',
  'back',
  'search',
  'closeSearch',
  'submitSearch',
  'showMenu',
  'about',
  'version',
  'developerPage',
  'noMatches',
  'showMore',
  'ok',
  'screenFailed',
  'reload',
  'pageSummary',
];

/** An app's own wording for some run-time texts. */
export type RunTimeTextOverrides = Readonly<Partial<RunTimeTexts>>;
