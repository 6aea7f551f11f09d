/** Takes one diagnostic message of the run time. */
export type DebugPrint = (message: string) => void;

let currentPrint: DebugPrint = (message) => console.log(message);

/**
 * The run time's diagnostic print hook. Start-up replaces what it does with a print that
 * discards, so messages sent here are silent in the running app.
 */
export function debugPrint(message: string): void {
  currentPrint(message);
}

/** Chooses what `debugPrint` does from now on. */
export function setDebugPrint(print: DebugPrint): void {
  currentPrint = print;
}

/** The print start-up installs: it drops every message. */
export const discardDebugPrint: DebugPrint = () => {};
