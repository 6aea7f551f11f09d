import type { Logger } from './types';

/** Writes each line to the browser's (or WebView's) console. */
export const consoleLogger: Logger = {
  log(line) {
    console.log(line);
  },
};
