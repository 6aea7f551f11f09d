import type { Logger } from './types';

/** Keeps every line as given, so tests can read what was logged. */
export class MemoryLogger implements Logger {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}
