import type { StartApp } from './types';

export type * from './types';

/**
 * In a browser the rest of the app is evaluated in a task of its own. The request for the feed's
 * first page, started just before, waits for a read of the stored token that completes only once
 * the running script has returned, and the browser sends it when that task ends: so it leaves
 * before the app's code is evaluated instead of after.
 */
export const startApp: StartApp = (start) => {
  setTimeout(start, 0);
};
