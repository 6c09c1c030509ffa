/** Runs the app's start (evaluating its code and registering its root) at the right moment. */
export type StartApp = (start: () => void) => void;
