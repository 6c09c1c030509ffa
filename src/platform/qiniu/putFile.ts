/*
 * Uploads one local file to the storage and reports the way there to an UploadTask. putFile claims
 * the task, then sends a file below the part size as one form, or cuts any other into parts that a
 * few workers send at the same time under an upload id. The workers share the next index, the
 * bytes sent and the first failure, and the etags they collect go into the request that completes
 * the upload. Progress stays at 0.99 at most until the storage has given its final answer.
 */
import type { FileSource } from '../localFiles';
import { storageRequest } from './transport';
import type { PutOptions, PutResult } from './types';
import { StorageError, type UploadTask } from './uploadTask';

/** The storage's URL-safe Base64 of a text (UTF-8), padding kept. */
export function urlSafeBase64(text: string): string {
  // btoa takes only characters up to 255, so the text becomes UTF-8 bytes first. The text ??>
  // gives Pz8+ and ends as Pz8-.
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The bucket an upload token is for: its put policy's scope, up to a ":key". */
export function bucketOf(token: string): string {
  const policy = token.split(':')[2] ?? '';
  try {
    const json = atob(policy.replace(/-/g, '+').replace(/_/g, '/'));
    const scope = (JSON.parse(json) as { scope?: unknown }).scope;
    if (typeof scope === 'string' && scope !== '') return scope.split(':')[0];
  } catch {
    // fall through
  }
  throw new StorageError('response', 'The upload token names no bucket');
}

function resultOf(reply: Record<string, unknown>, sentKey: string): PutResult {
  return {
    key: typeof reply.key === 'string' ? reply.key : sentKey,
    hash: typeof reply.hash === 'string' ? reply.hash : '',
    raw: reply,
  };
}

async function formUpload(
  origin: string,
  source: FileSource,
  key: string,
  token: string,
  task: UploadTask,
): Promise<PutResult> {
  const form = new FormData();
  form.append('token', token);
  form.append('key', key);
  // Without a name the last piece of the key serves: 2024/1/clip.mp4 gives clip.mp4. A key with no
  // slash is taken whole, as lastIndexOf gives -1.
  const name = source.name ?? key.slice(key.lastIndexOf('/') + 1);
  const part = source.formPart();
  if (part instanceof Blob) form.append('file', part, name);
  // A phone's form takes the file by its URI.
  else form.append('file', part as unknown as Blob);
  // An empty file would otherwise divide by zero.
  const total = Math.max(source.size, 1);
  task.reportStatus('Request');
  const reply = await storageRequest({
    method: 'POST',
    url: `${origin}/`,
    body: form,
    signal: task,
    onSent: (bytes) => {
      const share = Math.min(bytes / total, 1);
      task.reportSent(share);
      task.reportProgress(share * 0.99);
    },
  });
  return resultOf(reply, key);
}

interface Part {
  partNumber: number;
  start: number;
  end: number;
}

/**
 * end is exclusive, numbers start at 1, and a size of 0 gives no parts. partSize must be above 0,
 * or start would not move on.
 */
export function planParts(size: number, partSize: number): Part[] {
  const parts: Part[] = [];
  for (let start = 0, n = 1; start < size; start += partSize, n += 1) {
    parts.push({ partNumber: n, start, end: Math.min(start + partSize, size) });
  }
  return parts;
}

async function partUpload(
  origin: string,
  source: FileSource,
  key: string,
  token: string,
  options: PutOptions,
  task: UploadTask,
): Promise<PutResult> {
  const base = `${origin}/buckets/${encodeURIComponent(bucketOf(token))}/objects/${urlSafeBase64(key)}/uploads`;
  const auth = { Authorization: `UpToken ${token}` };
  const json = { ...auth, 'Content-Type': 'application/json' };

  task.reportStatus('Request');
  const started = await storageRequest({
    method: 'POST',
    url: base,
    headers: json,
    body: '',
    signal: task,
  });
  const uploadId = started.uploadId;
  if (typeof uploadId !== 'string' || uploadId === '') {
    throw new StorageError('unknown', 'The storage gave no upload id');
  }

  const parts = planParts(source.size, options.partSize);
  // Each report of a part is its total so far, so the map replaces the part's value instead of
  // adding to it.
  const sent = new Map<number, number>();
  let done = 0;
  const etags: { partNumber: number; etag: string }[] = [];
  const report = () => {
    let bytes = 0;
    for (const value of sent.values()) bytes += value;
    task.reportSent(Math.min(bytes / source.size, 1));
  };

  let next = 0;
  let failure: unknown = null;
  const worker = async () => {
    while (failure === null && next < parts.length) {
      const part = parts[next];
      // No await stands between reading next and raising it, so two workers cannot take the same
      // part.
      next += 1;
      try {
        const body = await source.read(part.start, part.end);
        const reply = await storageRequest({
          method: 'PUT',
          url: `${base}/${uploadId}/${part.partNumber}`,
          headers: { ...auth, 'Content-Type': 'application/octet-stream' },
          body,
          signal: task,
          onSent: (bytes) => {
            sent.set(part.partNumber, bytes);
            report();
          },
        });
        if (typeof reply.etag !== 'string') throw new StorageError('unknown', 'A part has no etag');
        sent.set(part.partNumber, part.end - part.start);
        report();
        etags.push({ partNumber: part.partNumber, etag: reply.etag });
        done += part.end - part.start;
        task.reportProgress(Math.min((done / source.size) * 0.99, 0.99));
      } catch (error) {
        // Cancelling makes the other requests fail too; keeping the first error lets the caller
        // see the cause rather than those cancels.
        failure ??= error;
        // The parts still on their way are of no use now.
        task.cancel();
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(options.maxConcurrency, parts.length) }, worker));
  // The workers catch their errors, so this is reached only after all of them have stopped.
  if (failure !== null) throw failure;

  etags.sort((a, b) => a.partNumber - b.partNumber);
  const completed = await storageRequest({
    method: 'POST',
    url: `${base}/${uploadId}`,
    headers: json,
    body: JSON.stringify({
      parts: etags,
      ...(source.name ? { fname: source.name } : {}),
      ...(source.type ? { mimeType: source.type } : {}),
    }),
    signal: task,
  });
  return resultOf(completed, key);
}

/**
 * Stores a local file under `key` with the upload token: one form upload below the part size,
 * otherwise the upload in parts (start, the parts with at most `maxConcurrency` in flight,
 * complete). The task hears the progress and the status.
 */
export async function putFile(
  origin: string,
  source: FileSource,
  key: string,
  token: string,
  options: PutOptions,
  task: UploadTask,
): Promise<PutResult> {
  // Stands before the try: a second upload on a used task throws without a status report, so the
  // first upload's listeners hear no false Error.
  task.begin();
  task.reportStatus('Init');
  try {
    const result =
      source.size < options.partSize
        ? await formUpload(origin, source, key, token, task)
        : await partUpload(origin, source, key, token, options, task);
    task.reportSent(1);
    task.reportProgress(1);
    task.reportStatus('Success');
    return result;
  } catch (error) {
    // A failed part also cancels the task, so isCancelled alone does not mean a cancel by the app;
    // the error's kind must be cancel as well.
    task.reportStatus(
      error instanceof StorageError && error.kind === 'cancel' && task.isCancelled
        ? 'Cancel'
        : 'Error',
    );
    throw error;
  }
}
