/** Test controls under /__control/; none of this is logged as the app's traffic. */
import { asFields, integer, text } from '../http/fields';
import { jsonReply, type Reply } from '../http/reply';
import type { ChatHub } from '../socket';
import type { ServiceState } from '../state/state';
import { DEMO_OPENID } from '../wechat';
import type { TrafficLog } from './log';
import { readRule, type ReplyRules } from './rules';

/**
 * The parts of a service that the controls act on. `chat` may be null; the socket controls then
 * still answer `ok: true`, with a count of 0.
 */
export interface Controllable {
  readonly log: TrafficLog;
  readonly rules: ReplyRules;
  readonly chat: ChatHub | null;
  readonly state: ServiceState;
  reset(): void;
}

function bad(message: string): Reply {
  return jsonReply({ ok: false, error: message }, 400);
}

function emit(service: Controllable, body: unknown): Reply {
  const fields = asFields(body);
  // `integer` also takes decimal text, so "7" and 7 both name user 7, while 7.5 gives null and is
  // refused.
  const userId = integer(fields.userId);
  const event = text(fields.event);
  // The id is compared with null because 0 is a valid integer here; an empty event name is refused
  // like a missing one.
  if (userId === null || !event) return bad('{ userId: number, event: string, payload } expected');
  // A missing payload goes out as null, but `??` lets 0, false and empty text through unchanged.
  const delivered = service.chat?.emitToUser(userId, event, fields.payload ?? null) ?? 0;
  return jsonReply({ ok: true, delivered });
}

const DEFAULT_DROP_MS = 3000;

/** A dropped network: every socket is cut and new ones are refused for `ms`; REST goes on. */
function drop(service: Controllable, body: unknown): Reply {
  // A missing or null `ms` takes the default, while 0 stays 0. Text such as "abc" reads as null
  // and is refused; 60000 itself still passes.
  const ms = integer(asFields(body).ms ?? DEFAULT_DROP_MS);
  if (ms === null || ms < 0 || ms > 60_000) return bad('{ ms: 0 to 60000 } expected');
  return jsonReply({ ok: true, dropped: service.chat?.drop(ms) ?? 0 });
}

function disconnect(service: Controllable, body: unknown): Reply {
  const userId = integer(asFields(body).userId);
  if (userId === null) return bad('{ userId: number } expected');
  return jsonReply({ ok: true, disconnected: service.chat?.disconnectUser(userId) ?? 0 });
}

const MAX_CODE_CHARS = 128;

/** A WeChat authorisation granted: the code given, or a new one, for the demo WeChat user. */
function wechatCode(service: Controllable, body: unknown): Reply {
  const wanted = asFields(body).code;
  // Only a missing code may pass without being text: null, a number or empty text gets the 400.
  if (
    wanted !== undefined &&
    (typeof wanted !== 'string' || wanted === '' || wanted.length > MAX_CODE_CHARS)
  ) {
    return bad(`{ code?: text of 1 to ${MAX_CODE_CHARS} characters } expected`);
  }
  const code = service.state.wechat.issueCode(DEMO_OPENID, Date.now(), wanted);
  return jsonReply({ ok: true, code });
}

/**
 * Method and path are matched together as one exact string, so a trailing slash, or a HEAD for
 * anything but the log, ends in the 404.
 */
export function handleControl(
  service: Controllable,
  method: string,
  path: string,
  body: unknown,
): Reply {
  const route = `${method} ${path}`;
  switch (route) {
    case 'POST /__control/reset':
      service.reset();
      return jsonReply({ ok: true });
    case 'POST /__control/rules': {
      const rule = readRule(body);
      // `readRule` returns a string for a refusal and an object for a rule, so this check has to
      // come before `add`.
      if (typeof rule === 'string') return bad(rule);
      service.rules.add(rule);
      // Counts the rules still active; one whose `times` ran out in `take` has already left the
      // list.
      return jsonReply({ ok: true, rules: service.rules.list().length });
    }
    case 'GET /__control/rules':
      return jsonReply({ rules: service.rules.list() });
    case 'DELETE /__control/rules':
      service.rules.clear();
      return jsonReply({ ok: true });
    case 'GET /__control/log':
    case 'HEAD /__control/log':
      return jsonReply(service.log.snapshot());
    case 'POST /__control/socket/emit':
      return emit(service, body);
    case 'POST /__control/socket/disconnect':
      return disconnect(service, body);
    case 'POST /__control/socket/drop':
      return drop(service, body);
    case 'POST /__control/wechat/code':
      return wechatCode(service, body);
    case 'GET /__control/stores':
      return jsonReply(service.state.storeSizes());
    default:
      return jsonReply({ ok: false, error: `no control ${route}` }, 404);
  }
}
