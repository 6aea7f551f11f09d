export type { Logger } from './types';
export { consoleLogger } from './console';
export { MemoryLogger } from './fake';
