import { StorageError } from './uploadTask';

/** One request's time from its start to its answer; a 4 MiB part on a slow phone line fits. */
export const REQUEST_TIMEOUT_MS = 60_000;

export interface StorageRequest {
  method: 'POST' | 'PUT';
  url: string;
  headers?: Record<string, string>;
  body: XMLHttpRequestBodyInit | FormData;
  /** Bytes of the body sent so far. */
  onSent?: (bytes: number) => void;
  /** Ends the request; it then fails with a cancel. */
  signal?: { onCancel(handler: () => void): () => void };
}

function messageOf(text: string, status: number): string {
  try {
    const reply = JSON.parse(text) as { error?: unknown };
    if (typeof reply.error === 'string' && reply.error !== '') return reply.error;
  } catch {
    // not the storage's JSON error
  }
  return `HTTP ${status}`;
}

/**
 * Sends one request to the storage over XMLHttpRequest, the one HTTP stack that tells how much
 * of a body has gone, on phones and in browsers. Completes with the decoded JSON reply.
 */
export function storageRequest(request: StorageRequest): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let sent = 0;
    let bodySent = false;
    const stopListening = request.signal?.onCancel(() => xhr.abort());
    const fail = (error: StorageError) => {
      stopListening?.();
      reject(error);
    };

    xhr.open(request.method, request.url);
    xhr.timeout = REQUEST_TIMEOUT_MS;
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => {
      sent = event.loaded;
      request.onSent?.(event.loaded);
    };
    xhr.upload.onload = () => {
      bodySent = true;
    };
    xhr.onload = () => {
      stopListening?.();
      const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      if (xhr.status < 200 || xhr.status >= 300) {
        reject(new StorageError('response', messageOf(text, xhr.status)));
        return;
      }
      try {
        const reply: unknown = JSON.parse(text);
        if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error();
        resolve(reply as Record<string, unknown>);
      } catch {
        reject(new StorageError('unknown', 'The storage answered with no JSON object'));
      }
    };
    xhr.ontimeout = () => {
      if (bodySent) fail(new StorageError('receiveTimeout', 'No answer in time'));
      else if (sent > 0) fail(new StorageError('sendTimeout', 'Sending took too long'));
      else fail(new StorageError('connectTimeout', 'No connection in time'));
    };
    // A request that cannot reach the host at all.
    xhr.onerror = () =>
      fail(new StorageError('hostUnavailable', 'The upload host cannot be reached'));
    xhr.onabort = () => fail(new StorageError('cancel', 'The upload was cancelled'));
    xhr.send(request.body as XMLHttpRequestBodyInit);
  });
}
