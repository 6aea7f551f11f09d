export type { OpenOptions, UrlLauncher } from './types';
export type { WindowOpener } from './web';
export { WebUrlLauncher, webUrlLauncher } from './web';
export { FakeUrlLauncher } from './fake';
