import type { IncomingMessage } from 'node:http';

/** Larger than any upload part or form upload the app makes. */
const MAX_BODY_BYTES = 100 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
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
  /** What the traffic log shows: bytes and files only by their size. */
  logged: unknown;
  /** Set when a body declared as JSON does not parse. */
  invalidJson: boolean;
}

function formSummary(form: FormFields): Record<string, unknown> {
  const summary: Record<string, unknown> = {};
  for (const [name, value] of form) {
    summary[name] =
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
  }
  return summary;
}

export async function decodeBody(
  raw: Buffer,
  contentType: string | undefined,
): Promise<DecodedBody> {
  const type = (contentType ?? '').toLowerCase();
  if (raw.length === 0) return { body: undefined, form: null, logged: null, invalidJson: false };
  if (type.includes('json')) {
    const textBody = raw.toString('utf8');
    try {
      const body: unknown = JSON.parse(textBody);
      return { body, form: null, logged: body, invalidJson: false };
    } catch {
      return { body: textBody, form: null, logged: textBody, invalidJson: true };
    }
  }
  if (type.startsWith('multipart/form-data')) {
    try {
      // The platform's own multipart parser, through a Request made from the received bytes.
      const parsed = (await new Request('http://local/', {
        method: 'POST',
        headers: { 'content-type': contentType ?? '' },
        body: Uint8Array.from(raw),
      }).formData()) as unknown as ParsedForm;
      const form: FormFields = new Map();
      parsed.forEach((value, name) => {
        if (!form.has(name)) form.set(name, value);
      });
      const summary = formSummary(form);
      return { body: summary, form, logged: summary, invalidJson: false };
    } catch {
      return { body: raw, form: null, logged: { bytes: raw.length }, invalidJson: false };
    }
  }
  if (type.startsWith('text/') || type.startsWith('application/x-www-form-urlencoded')) {
    const textBody = raw.toString('utf8');
    return { body: textBody, form: null, logged: textBody, invalidJson: false };
  }
  return { body: raw, form: null, logged: { bytes: raw.length }, invalidJson: false };
}
