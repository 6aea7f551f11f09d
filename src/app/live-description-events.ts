/** The page event that hands the running app a new description (its `detail`). */
export const LIVE_DESCRIPTION_EVENT = 'live-app-description';

/** Sent once the app takes new descriptions, so one sent before then can be sent again. */
export const LIVE_DESCRIPTION_READY_EVENT = 'live-app-description-ready';
