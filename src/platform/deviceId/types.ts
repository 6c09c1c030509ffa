/** The device's identifier text, or "" where the platform has none for apps. */
export type GetDeviceId = () => Promise<string>;
