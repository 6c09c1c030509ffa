/** What the app knows of a local file. */
export interface LocalFileInfo {
  /** The file's own name ("clip.mp4"); null for a recording made in a browser, which has none. */
  name: string | null;
  /** Its media type when known ("video/webm"). */
  type: string | null;
  size: number;
}

/** How a multipart form carries a file on phones: the file itself, by its URI. */
export interface NativeFormFile {
  uri: string;
  name: string;
  type: string;
}

/** The bytes of a local file, for an upload. */
export interface FileSource extends LocalFileInfo {
  /** The whole file, as a multipart form's file entry. */
  formPart(): Blob | NativeFormFile;
  /** The bytes from `start` up to, not including, `end`. */
  read(start: number, end: number): Promise<Blob | ArrayBuffer>;
}

export interface LocalFiles {
  describe(uri: string): Promise<LocalFileInfo | null>;
  exists(uri: string): Promise<boolean>;
  source(uri: string): Promise<FileSource | null>;
  /**
   * A copy in the app's own lasting storage, which no cache purge or page reload removes,
   * named `baseName` and the original's extension. A file kept already is given back as it is.
   */
  keep(uri: string, baseName: string): Promise<string>;
  /** Whether `uri` is one of the lasting copies. */
  isKept(uri: string): boolean;
  /** Removes a lasting copy; any other file is left alone. */
  forget(uri: string): Promise<void>;
  /** An address a video player or a picture can open; null when the file is gone. */
  playable(uri: string): Promise<string | null>;
}
