export type { AppLifecycle, AppLifecycleState } from './types';
export type { VisibilitySource } from './web';
export { WebLifecycle, webLifecycle } from './web';
export type { AppStateSource } from './capacitor';
export { CapacitorLifecycle, capacitorLifecycle } from './capacitor';
export { FakeLifecycle } from './fake';
