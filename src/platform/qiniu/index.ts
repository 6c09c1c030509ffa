export { putFile, planParts } from './putFile';
export { StorageError, UploadTask } from './uploadTask';
export type { PutOptions, PutResult, StorageErrorKind, StorageStatus } from './types';
