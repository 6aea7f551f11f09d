export type { OpenOptions, UrlLauncher } from './types';
