/** Test-made replies: a delay, a status, a body, broken text or a patched envelope. */

export interface ReplyRule {
  method?: string;
  path: string;
  times?: number;
  delayMs?: number;
  httpStatus?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  patch?: Record<string, unknown>;
}

/** What HTTP allows in a header value: no line breaks or other control characters. */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The rule, or what is wrong with it. */
export function readRule(value: unknown): ReplyRule | string {
  if (!isRecord(value)) return 'a rule is a JSON object';
  const rule = value as Partial<ReplyRule> & Record<string, unknown>;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/'))
    return '"path" must start with "/"';
  if (rule.method !== undefined && typeof rule.method !== 'string') return '"method" must be text';
  if (rule.times !== undefined && (typeof rule.times !== 'number' || rule.times < 1)) {
    return '"times" must be 1 or more';
  }
  for (const key of ['times', 'delayMs', 'httpStatus'] as const) {
    const n = rule[key];
    if (n !== undefined && (typeof n !== 'number' || !Number.isInteger(n) || n < 0)) {
      return `"${key}" must be a whole number`;
    }
  }
  if (rule.httpStatus !== undefined && (rule.httpStatus < 100 || rule.httpStatus > 999)) {
    return '"httpStatus" must lie between 100 and 999';
  }
  if (rule.rawBody !== undefined && typeof rule.rawBody !== 'string')
    return '"rawBody" must be text';
  if (
    rule.contentType !== undefined &&
    (typeof rule.contentType !== 'string' || !HEADER_VALUE.test(rule.contentType))
  ) {
    return '"contentType" must be text that a header can carry';
  }
  if (rule.patch !== undefined && !isRecord(rule.patch)) return '"patch" must be an object';
  return {
    method: rule.method?.toUpperCase(),
    path: rule.path,
    times: rule.times,
    delayMs: rule.delayMs,
    httpStatus: rule.httpStatus,
    body: rule.body,
    rawBody: rule.rawBody,
    contentType: rule.contentType,
    patch: rule.patch,
  };
}

interface ActiveRule {
  rule: ReplyRule;
  left: number;
}

export class ReplyRules {
  private active: ActiveRule[] = [];

  add(rule: ReplyRule): void {
    this.active.push({ rule, left: rule.times ?? Infinity });
  }

  clear(): void {
    this.active = [];
  }

  list(): ReplyRule[] {
    return this.active.map((a) => a.rule);
  }

  /** The newest rule for this request, used up by one when it counts its times. */
  take(method: string, path: string): ReplyRule | null {
    for (let i = this.active.length - 1; i >= 0; i -= 1) {
      const active = this.active[i];
      const { rule } = active;
      if (rule.path !== path || (rule.method && rule.method !== method)) continue;
      active.left -= 1;
      if (active.left <= 0) this.active.splice(i, 1);
      return rule;
    }
    return null;
  }
}

/** Whether the rule stands in for the endpoint, so that the endpoint itself does not run. */
export function replacesReply(rule: ReplyRule): boolean {
  return rule.body !== undefined || rule.rawBody !== undefined;
}
