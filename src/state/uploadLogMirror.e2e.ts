// A production console prints none of the upload log, so the browser tests read it here.
export const mirrorUploadLine = (line: string): void => {
  const page = globalThis as { __uploadLog?: string[] };
  (page.__uploadLog ??= []).push(line);
};
