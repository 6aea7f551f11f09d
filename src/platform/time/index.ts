export type { Clock, Timer, Timers } from './types';
