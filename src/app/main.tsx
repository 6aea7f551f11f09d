// The page draws its launch screen first; the app's code is asked for and evaluated once that
// screen has been painted, so nothing of the app holds back the first frame or a tap on it.
await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
await import('./run-app');

export {};
