import { capLogLine } from './cap-log-line';
import type { Logger } from './types';

/** Keeps every line, cut as the console's are, so tests can read what was logged. */
export class MemoryLogger implements Logger {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(capLogLine(line));
  }
}
