/** What the studio page tells its preview frame. */
export type ToPreview =
  | { readonly type: 'text'; readonly version: number; readonly text: string }
  | { readonly type: 'open'; readonly route: string }
  | { readonly type: 'text-size'; readonly percent: number };

/** What the preview frame tells the studio page: it listens, or how a text it was sent fared. */
export type FromPreview =
  { readonly type: 'ready' } | { readonly type: 'shown' | 'refused'; readonly version: number };
