/** Asks the platform to end the app; where an app may not end itself, nothing happens. */
export type QuitApp = () => void;
