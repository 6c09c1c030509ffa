import type { QuitApp } from './types';

export type * from './types';

// iOS apps may not quit themselves, and a web page cannot close its own tab: the page stays.
export const quitApp: QuitApp = () => {};
