/** Hands a line of the upload log to the browser tests; other builds keep it in the log alone. */
export const mirrorUploadLine: (line: string) => void = () => {};
