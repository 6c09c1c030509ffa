/** What a handler answers; the dispatcher turns it into bytes on the wire. */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** Sent as JSON text with a JSON content type. */
  json?: unknown;
  /** Sent as it is, with whatever content type `headers` names. */
  body?: Buffer | string;
}

export function jsonReply(json: unknown, status = 200): Reply {
  return { status, json };
}

export function textReply(
  body: string,
  status: number,
  contentType = 'text/plain; charset=utf-8',
): Reply {
  return { status, body, headers: { 'Content-Type': contentType } };
}
