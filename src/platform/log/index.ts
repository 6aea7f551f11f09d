export type { Logger } from './types';
export { capLogLine, LOG_LINE_MAX_CHARS } from './cap-log-line';
export { consoleLogger } from './console';
export { MemoryLogger } from './fake';
