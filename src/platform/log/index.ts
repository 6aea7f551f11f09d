export type { Logger } from './types';
