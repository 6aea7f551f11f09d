let query: MediaQueryList | undefined;

/** Whether the user asked for less motion, right now (the query, asked once, follows changes). */
export function prefersReducedMotion(): boolean {
  query ??= window.matchMedia('(prefers-reduced-motion: reduce)');
  return query.matches;
}
