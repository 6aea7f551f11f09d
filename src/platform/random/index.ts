export type { Random } from './types';
