/** Keeps every sideways drag inside the app. Called once at start. */
export type GuardSidewaysDrags = () => void;
