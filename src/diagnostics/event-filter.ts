import type { ReportEvent } from '../platform/crash-reporter';

/**
 * Looks at each report before it is sent: a text hint names the activity the report came from
 * and becomes its "activity" tag; any other hint, or none, leaves the report as it is. Nothing
 * is ever dropped.
 */
export function eventFilter<E extends ReportEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  // An event without tags is left untouched and a copy carries the new tag.
  if (event.tags === undefined) return { ...event, tags: { activity: hint } };
  event.tags['activity'] = hint;
  return event;
}
