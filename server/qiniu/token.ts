import { createHmac } from 'node:crypto';

/**
 * The stand-in storage's own key pair. It guards nothing real: it only lets the upload host
 * tell its tokens from made-up ones, as the real one does.
 */
export const ACCESS_KEY = 'local-access-key';
const SECRET_KEY = 'local-secret-key';
export const BUCKET = 'flicko';
const TOKEN_LIFETIME_S = 3600;

export function urlSafeBase64(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

export function fromUrlSafeBase64(text: string): Buffer {
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

function sign(encodedPolicy: string): string {
  return urlSafeBase64(createHmac('sha1', SECRET_KEY).update(encodedPolicy).digest());
}

/** An upload token in the storage's form: access key, signature and put policy. */
export function makeUploadToken(now: number, policy: Record<string, unknown> = {}): string {
  const putPolicy = {
    scope: BUCKET,
    deadline: Math.floor(now / 1000) + TOKEN_LIFETIME_S,
    ...policy,
  };
  const encoded = urlSafeBase64(JSON.stringify(putPolicy));
  return `${ACCESS_KEY}:${sign(encoded)}:${encoded}`;
}

export interface PutPolicy {
  bucket: string;
  /** Set when the token allows one key only ("bucket:key"). */
  key: string | null;
}

/** The token's policy, or the storage's error text for a token it would refuse. */
export function checkUploadToken(token: string | null, now: number): PutPolicy | string {
  if (!token) return 'token not specified';
  const parts = token.split(':');
  if (parts.length !== 3 || parts[0] !== ACCESS_KEY || parts[1] !== sign(parts[2]))
    return 'bad token';
  let policy: { scope?: unknown; deadline?: unknown };
  try {
    policy = JSON.parse(fromUrlSafeBase64(parts[2]).toString('utf8')) as typeof policy;
  } catch {
    return 'bad token';
  }
  if (typeof policy.scope !== 'string' || typeof policy.deadline !== 'number') return 'bad token';
  if (policy.deadline * 1000 < now) return 'expired token';
  const [bucket, ...key] = policy.scope.split(':');
  return { bucket, key: key.length > 0 ? key.join(':') : null };
}
