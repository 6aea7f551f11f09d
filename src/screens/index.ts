// What the shell builds screens from.
export { AboutScreen } from './about-screen';
export { ActivityFrame } from './activity-frame';
export { AppContext, useAppDescription, useOpenWebsite, useTexts } from './app-context';
export type { AppContextValue } from './app-context';
export { DashboardScreen } from './dashboard-screen';
export { prefersReducedMotion } from './reduced-motion';
export { ScreenContext } from './screen-context';
export type { ScreenPlace } from './screen-context';
export { ScreenHookHolder } from './screen-hook-holder';
export { themeClass } from './theme-class';
