/**
 * Where the run time's diagnostic console lines go: one plain-text line per event. A line longer
 * than a thousand characters is kept cut, with an ellipsis, so no outside text (a service's
 * answer) can grow a log, or the crash reports that carry log lines, without bound.
 */
export interface Logger {
  log(line: string): void;
}
