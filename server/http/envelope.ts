import type { Reply } from './reply';

/** The keys a reply may carry beside "status", in the order they are written. */
export interface EnvelopeFields {
  msg?: string;
  data?: unknown;
  total?: number;
  Authorization?: string;
  code?: number;
}

function envelope(status: number, fields: EnvelopeFields): Reply {
  const json: Record<string, unknown> = { status, msg: fields.msg ?? 'success' };
  if ('data' in fields) json.data = fields.data;
  if (fields.total !== undefined) json.total = fields.total;
  if (fields.Authorization !== undefined) json.Authorization = fields.Authorization;
  if (fields.code !== undefined) json.code = fields.code;
  return { status: 200, json };
}

/** "status" 0: the request was done. */
export function ok(fields: EnvelopeFields = {}): Reply {
  return envelope(0, fields);
}

/** A refusal travels in the envelope with HTTP 200, as the app's client expects. */
export function refused(msg: string, status = 1): Reply {
  return envelope(status, { msg });
}

export const NOT_LOGGED_IN_STATUS = 401;
export function notLoggedIn(): Reply {
  return refused('请先登录', NOT_LOGGED_IN_STATUS);
}

export function badFields(): Reply {
  return refused('参数错误');
}
