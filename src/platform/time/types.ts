/** The device clock. */
export interface Clock {
  /** Whole milliseconds since the Unix epoch (the clock's microseconds divided by 1000, remainder dropped). */
  nowMs(): number;
}

/** A one-shot timer that has been started. */
export interface Timer {
  /** Stops the timer; cancelling a fired or cancelled timer does nothing. */
  cancel(): void;
}

/** One-shot timers on the app's event loop. */
export interface Timers {
  /** Calls `fire` once, `delayMs` milliseconds from now, unless cancelled first. */
  start(delayMs: number, fire: () => void): Timer;
}
