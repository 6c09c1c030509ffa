/** The stages of one upload, named as the storage's own clients name them. */
export type StorageStatus = 'None' | 'Init' | 'Request' | 'Success' | 'Cancel' | 'Error';

/** How an upload failed, as the storage's clients tell failures apart. */
export type StorageErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** The storage answered with an error; the message is its own. */
  | 'response'
  | 'cancel'
  | 'unknown'
  | 'hostUnavailable'
  | 'putTaskAlreadyInQueue';

export interface PutOptions {
  /** Files of this size or more go in parts of this size; smaller ones in one request. */
  partSize: number;
  /** Part requests in flight at most. */
  maxConcurrency: number;
}

/** What the storage answered for a stored file. */
export interface PutResult {
  key: string;
  hash: string;
  /** The storage's reply as it came. */
  raw: Record<string, unknown>;
}
