/** Makes the lift of a finger no tap on what its press opened. Called once at start. */
export type GuardTouchRelease = () => void;
