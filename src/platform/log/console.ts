import { capLogLine } from './cap-log-line';
import type { Logger } from './types';

/** Writes each line, cut to its longest, to the browser's (or WebView's) console. */
export const consoleLogger: Logger = {
  log(line) {
    console.log(capLogLine(line));
  },
};
