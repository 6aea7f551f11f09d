#!/usr/bin/env node
// Runs check-app's TypeScript through tsx's require hook, which works in this thread: on Node 20
// its import hook runs in a worker that alone takes a quarter of the second check-app answers in.
require('tsx/cjs');
require('./check-app.ts');
