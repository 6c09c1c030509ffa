import type { IncomingMessage } from 'node:http';

import { nestedDeeperThan } from './bounds';

/** JSON and text bodies: the app's own are a few kilobytes at most. */
export const MAX_TEXT_BODY_BYTES = 1024 * 1024;
/** The app sends a file below 4 MiB in one form upload, and a larger one in parts of 4 MiB. */
export const MAX_PART_BYTES = 4 * 1024 * 1024;
/** A form upload: the file and its few fields (the token, the key, the multipart framing). */
export const MAX_FORM_BYTES = MAX_PART_BYTES + 64 * 1024;

/** What a route takes as its body. */
export interface BodyRule {
  maxBytes: number;
  /** Only a JSON body (or none), as the app's own calls send. */
  jsonOnly: boolean;
}

export const JSON_BODY: BodyRule = { maxBytes: MAX_TEXT_BODY_BYTES, jsonOnly: true };
export const UPLOAD_FORM_BODY: BodyRule = { maxBytes: MAX_FORM_BYTES, jsonOnly: false };
export const UPLOAD_PART_BODY: BodyRule = { maxBytes: MAX_PART_BYTES, jsonOnly: false };
export const UPLOAD_CALL_BODY: BodyRule = { maxBytes: MAX_TEXT_BODY_BYTES, jsonOnly: false };
/** The app's JSON bodies are flat records and lists of records. */
export const MAX_JSON_DEPTH = 32;
/** The traffic log keeps a body whole up to this size, and its beginning beyond it. */
export const LOGGED_BODY_BYTES = 16 * 1024;

/** A body the service will not take; the status and message are the refusal to send. */
export class BodyRefused extends Error {
  constructor(
    readonly httpStatus: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

const tooLarge = () => new BodyRefused(413, '请求体过大');

/**
 * The whole body, up to `maxBytes`. A larger one is refused at once, by its declared length or
 * as soon as the bytes so far pass the bound; the rest of it is dropped as it comes, unkept, so
 * that the client is still listening when the refusal arrives.
 */
export function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const refuse = () => {
      reject(tooLarge());
      req.removeAllListeners('data');
      req.resume();
    };
    if (Number(req.headers['content-length'] ?? 0) > maxBytes) {
      refuse();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        chunks.length = 0;
        refuse();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface FormFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface ParsedForm {
  forEach(visit: (value: string | FormFile, name: string) => void): void;
}

/** A multipart form's fields, the first value of each name. */
export type FormFields = Map<string, string | FormFile>;

export interface DecodedBody {
  /** What handlers read: JSON, text, the raw bytes, or undefined for no body. */
  body: unknown;
  form: FormFields | null;
  /** What the traffic log shows: small bodies as they are, bytes and files by their size. */
  logged: unknown;
  /** Set when a body declared as JSON does not parse. */
  invalidJson: boolean;
}

/** A text body for the log: whole when small, else its size and its beginning. */
function loggedText(raw: Buffer, whole: unknown): unknown {
  if (raw.length <= LOGGED_BODY_BYTES) return whole;
  return { bytes: raw.length, prefix: raw.subarray(0, LOGGED_BODY_BYTES).toString('utf8') };
}

function formSummary(form: FormFields): Record<string, unknown> {
  const summary: Record<string, unknown> = {};
  for (const [name, value] of form) {
    summary[name] =
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
  }
  return summary;
}

function loggedForm(summary: Record<string, unknown>): Record<string, unknown> {
  const logged: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(summary)) {
    logged[name] =
      typeof value === 'string' && value.length > LOGGED_BODY_BYTES
        ? { length: value.length, prefix: value.slice(0, LOGGED_BODY_BYTES) }
        : value;
  }
  return logged;
}

export function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** Decodes a body by its declared type; throws `BodyRefused` for one the service will not take. */
export async function decodeBody(
  raw: Buffer,
  contentType: string | undefined,
): Promise<DecodedBody> {
  const type = (contentType ?? '').toLowerCase();
  if (raw.length === 0) return { body: undefined, form: null, logged: null, invalidJson: false };
  const isText =
    type.includes('json') ||
    type.startsWith('text/') ||
    type.startsWith('application/x-www-form-urlencoded');
  if (isText && raw.length > MAX_TEXT_BODY_BYTES) throw tooLarge();
  if (type.includes('json')) {
    const textBody = raw.toString('utf8');
    let body: unknown;
    try {
      body = JSON.parse(textBody);
    } catch {
      return { body: textBody, form: null, logged: loggedText(raw, textBody), invalidJson: true };
    }
    if (nestedDeeperThan(body, MAX_JSON_DEPTH)) throw new BodyRefused(400, '请求体嵌套过深');
    return { body, form: null, logged: loggedText(raw, body), invalidJson: false };
  }
  if (type.startsWith('multipart/form-data')) {
    try {
      // The platform's own multipart parser, through a Request made from the received bytes.
      const parsed = (await new Request('http://local/', {
        method: 'POST',
        headers: { 'content-type': contentType ?? '' },
        // The received bytes as they are, not a copy: a form upload is megabytes.
        body: new Uint8Array(raw.buffer as ArrayBuffer, raw.byteOffset, raw.length),
      }).formData()) as unknown as ParsedForm;
      const form: FormFields = new Map();
      parsed.forEach((value, name) => {
        if (!form.has(name)) form.set(name, value);
      });
      const summary = formSummary(form);
      return { body: summary, form, logged: loggedForm(summary), invalidJson: false };
    } catch {
      return { body: raw, form: null, logged: { bytes: raw.length }, invalidJson: false };
    }
  }
  if (isText) {
    const textBody = raw.toString('utf8');
    return { body: textBody, form: null, logged: loggedText(raw, textBody), invalidJson: false };
  }
  return { body: raw, form: null, logged: { bytes: raw.length }, invalidJson: false };
}
