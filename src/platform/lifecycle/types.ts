/** Where the app stands: in the foreground, between states, in the background, or gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Tells observers about every change of the app's lifecycle state. */
export interface AppLifecycle {
  addListener(listener: (state: AppLifecycleState) => void): void;
}
