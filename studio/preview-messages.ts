import type { JsonStep } from './page/json-tree';

/** What the studio page tells its preview frame. */
export type ToPreview =
  | { readonly type: 'text'; readonly version: number; readonly text: string }
  | { readonly type: 'open'; readonly route: string }
  | { readonly type: 'text-size'; readonly percent: number }
  /** Whether a click picks what it lands on instead of using it. */
  | { readonly type: 'inspect'; readonly on: boolean }
  /** Outlines what the record at `steps` draws, or nothing (null). */
  | { readonly type: 'outline'; readonly steps: readonly JsonStep[] | null }
  /** The picture at `path` was written anew: draw it again. */
  | { readonly type: 'picture'; readonly path: string };

/** What the preview frame tells the studio page. */
export type FromPreview =
  | { readonly type: 'ready' }
  | { readonly type: 'shown' | 'refused'; readonly version: number }
  /** The screen on show now. */
  | { readonly type: 'route'; readonly route: string }
  /** Ctrl+S was pressed inside the preview: the studio saves, as it does for the key anywhere. */
  | { readonly type: 'save' }
  /** The record of what a click in inspect mode landed on. */
  | { readonly type: 'inspected'; readonly steps: readonly JsonStep[] };
