export type { AppLifecycle, AppLifecycleState } from './types';
