// What the shell builds screens from. Services import only ./action-dispatcher, which stays
// free of the components and the DOM.
export { AboutScreen } from './about-screen';
export { ActionDispatcher, ConcurrentModificationError } from '../actions/action-dispatcher';
export type { ActionInterceptor } from '../actions/action-dispatcher';
export { ActivityFrame } from './activity-frame';
export { AppContext, useAppDescription, useOpenWebsite } from './app-context';
export type { AppContextValue } from './app-context';
export { DashboardScreen } from './dashboard-screen';
export { openWebsite } from '../actions/open-website';
export { ScreenContext } from './screen-context';
export type { ScreenPlace } from './screen-context';
export { ScreenHookHolder } from './screen-hook-holder';
