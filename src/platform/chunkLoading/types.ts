/** Makes the loading of code on demand fetch what that code needs first. Called once at start. */
export type DeferSharedChunk = () => void;
