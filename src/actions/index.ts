// The actions a tap starts: DOM-free, so services register with the dispatcher and run in Node.
export { ActionDispatcher, ConcurrentModificationError } from './action-dispatcher';
export type { ActionInterceptor } from './action-dispatcher';
export { openActivity } from './open-activity';
export { openWebsite } from './open-website';
