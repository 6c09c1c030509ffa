/** Makes a cover picture of a local video: its first frame, at the video's own size. */
export type MakeCover = (videoUri: string) => Promise<string | null>;
