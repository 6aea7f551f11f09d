// The page has asked for the app's code already (its preload links) and draws its launch screen
// meanwhile; the app is evaluated once that screen has been painted, so nothing of the app holds
// back the first frame or a tap on it.
await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
await import('./run-app');

export {};
