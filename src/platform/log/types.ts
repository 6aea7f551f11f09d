/** Where the run time's diagnostic console lines go: one plain-text line per event. */
export interface Logger {
  log(line: string): void;
}
