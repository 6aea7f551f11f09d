export type { MatchResult } from './approximate-matcher';
export { ApproximateMatcher } from './approximate-matcher';
export { findActivities } from './find-activities';
export type { SearchIdle, SearchMatched, SearchResultsState } from './search-results-model';
export { SearchResultsModel } from './search-results-model';
export type { FocusTarget } from './focus-handle';
export { FocusHandle } from './focus-handle';
export type {
  SearchBarClosed,
  SearchBarEvent,
  SearchBarOpen,
  SearchBarState,
} from './search-bar-model';
export { SearchBarModel } from './search-bar-model';
