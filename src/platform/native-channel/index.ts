export type { NativeChannel } from './types';
