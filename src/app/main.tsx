// The page has drawn its launch screen and asked for the app's code already; the entry only
// starts it, so the app is evaluated in a task of its own as soon as its code is there.
await import('./run-app');

export {};
