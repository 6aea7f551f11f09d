export type { Clock, Timer, Timers } from './types';
export { systemClock, browserTimers } from './web';
export { FakeTime } from './fake';
