// The page paints its launch screen first; the app's code is evaluated only after that frame,
// so a slow phone shows the home screen while the app gets ready behind it.
await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
await import('./run-app');

export {};
