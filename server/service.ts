/** One request's road: controls, test rules, the routes, then the web build. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { TrafficLog } from './control/log';
import { handleControl } from './control/routes';
import { replacesReply, ReplyRules, type ReplyRule } from './control/rules';
import { BodyRefused, decodeBody, isJsonType, JSON_BODY, readBody } from './http/body';
import { notLoggedIn } from './http/envelope';
import { OriginPolicy } from './http/origins';
import type { Reply } from './http/reply';
import { jsonReply } from './http/reply';
import {
  matchRoute,
  routeSegment,
  type Route,
  type RouteContext,
  type ServiceSettings,
} from './http/route';
import { mediaRoutes } from './media';
import { qiniuRoutes } from './qiniu/upload';
import { commentRoutes } from './routes/comment';
import { friendRoutes } from './routes/friend';
import { loginRoutes } from './routes/login';
import { miscRoutes } from './routes/misc';
import { userRoutes } from './routes/user';
import { videoRoutes } from './routes/video';
import type { ChatHub } from './socket';
import { DEFAULT_STORE_LIMITS, type StoreLimits } from './state/limits';
import { seedState } from './state/seed';
import type { ServiceState } from './state/state';
import { serveStatic } from './static';
import { DEMO_WECHAT_APP, wechatRoutes } from './wechat';

/**
 * Adding a module's routes here makes them reachable and also reserves their first path segments
 * through SERVICE_SEGMENTS.
 */
const ROUTES: readonly Route[] = [
  ...loginRoutes,
  ...userRoutes,
  ...videoRoutes,
  ...commentRoutes,
  ...friendRoutes,
  ...miscRoutes,
  ...mediaRoutes,
  ...qiniuRoutes,
  ...wechatRoutes,
];

/** The first segments of the service's own paths: those never answer with the web build. */
const SERVICE_SEGMENTS = new Set(ROUTES.map(routeSegment).filter((s): s is string => s !== null));

/**
 * "/video/atten" splits into "", "video" and "atten", so "/video" is what gets looked up. An
 * unknown path below a reserved segment is therefore still the service's own.
 */
function isServicePath(path: string): boolean {
  return SERVICE_SEGMENTS.has(`/${path.split('/')[1] ?? ''}`);
}

/**
 * One object serves every such refusal, so it must not be changed in place; reply() copies a reply
 * before it patches it.
 */
const NOT_JSON: Reply = jsonReply({ status: 1, msg: '请求体须为 JSON' }, 415);

const PREFLIGHT_HEADERS = {
  // Content-MD5 is what the upload host's part requests may carry.
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Content-MD5',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  'Access-Control-Max-Age': '600',
};

/** On every reply: nothing the service sends is to be read as another type than it says. */
const COMMON_HEADERS = { 'X-Content-Type-Options': 'nosniff', Vary: 'Origin' };

/**
 * Echoes the origin without checking it, so the caller must have passed allowsOrigin() first. The
 * exposed headers let page scripts read sizes and ranges of media replies.
 */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  };
}

const JSON_TYPE = 'application/json; charset=utf-8';
const INTERNAL_ERROR = JSON.stringify({ status: 500, msg: '服务器内部错误' });

/**
 * Node gives header names in lower case and that is kept here, which is why reply() can read
 * headers.authorization.
 */
function headerMap(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * The first value of a repeated key wins: "?id=1&id=2" gives id "1".
 */
function queryMap(search: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of search) if (!(key in query)) query[key] = value;
  return query;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A raw body wins over a JSON one. With no contentType the JSON form leaves the header out, and
 * send() fills it in.
 */
function ruleReply(rule: ReplyRule): Reply {
  const status = rule.httpStatus ?? 200;
  if (rule.rawBody !== undefined) {
    return {
      status,
      headers: { 'Content-Type': rule.contentType ?? 'text/plain; charset=utf-8' },
      body: rule.rawBody,
    };
  }
  return {
    status,
    headers: rule.contentType ? { 'Content-Type': rule.contentType } : {},
    json: rule.body,
  };
}

/**
 * HTTP allows no body with these statuses, so send() drops the payload even when a rule or handler
 * supplied one.
 */
function bodiless(status: number): boolean {
  return status < 200 || status === 204 || status === 304;
}

export interface ServiceOptions {
  distDir?: string;
  quiet?: boolean;
  /** The test controls under /__control/ and the traffic log they read; off for the demo. */
  testControls?: boolean;
  /** Page origins that may call the service besides the one it serves the build on. */
  corsOrigins?: readonly string[];
  settings?: Partial<ServiceSettings>;
  /** Smaller bounds for tests of what floods do. */
  storeLimits?: Partial<StoreLimits>;
}

/**
 * Holds what outlives a single request and answers HTTP through handle(): reply() decides the
 * answer, send() writes it. reset() replaces the state object while requests may still be running,
 * so code that continues after an await must keep its own reference, as reply() does.
 */
export class Service {
  state: ServiceState;
  readonly log: TrafficLog;
  readonly rules = new ReplyRules();
  readonly settings: ServiceSettings;
  readonly origins: OriginPolicy;
  /**
   * Stays null until a hub is assigned from outside; the calls here use "?." so that HTTP works
   * without one.
   */
  chat: ChatHub | null = null;
  /** The origin the server listens on; empty when it listens on every interface. */
  origin = '';

  /** Requests being handled now, by the first segment of their path. */
  private readonly handling = new Map<string, number>();

  constructor(private readonly options: ServiceOptions = {}) {
    this.log = new TrafficLog(options.testControls === true);
    this.settings = {
      wechatAppId: DEMO_WECHAT_APP.appId,
      wechatAppSecret: DEMO_WECHAT_APP.appSecret,
      ...options.settings,
    };
    this.origins = new OriginPolicy(options.corsOrigins ?? []);
    this.state = this.seed();
  }

  /**
   * Used by the constructor and reset() alike, so a reset state has the same limits and tokens but
   * is seeded with the current time.
   */
  private seed(): ServiceState {
    return seedState(Date.now(), {
      testTokens: this.options.testControls === true,
      limits: { ...DEFAULT_STORE_LIMITS, ...this.options.storeLimits },
    });
  }

  /**
   * Two requests under "/video" bring the count to 1 and then 2, and finishing brings it to 1 and
   * then removes the entry. Without the removal, each made-up path segment would leave a key
   * behind.
   */
  private track(group: string, change: number): void {
    const next = (this.handling.get(group) ?? 0) + change;
    if (next > 0) this.handling.set(group, next);
    else this.handling.delete(group);
  }

  /**
   * Requests already past their state capture finish against the old object. The log is cleared
   * last, so entries written during the earlier steps go as well.
   */
  reset(): void {
    this.state = this.seed();
    this.rules.clear();
    this.chat?.disconnectAll();
    this.log.clear();
  }

  /** The origin that media addresses start with: the listening one, else the request's host. */
  private originFor(req: IncomingMessage): string {
    if (this.origin) return this.origin;
    return `http://${req.headers.host ?? '127.0.0.1'}`;
  }

  /** Whether the page that sent the request, if any, may call the service. */
  allowsOrigin(req: IncomingMessage): boolean {
    return this.origins.allows(req.headers.origin, this.origin, req.headers.host);
  }

  /** Answers every request; a failure anywhere on the way becomes a 500 and a console line. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // Set before parsing because new URL() can throw, and the outer catch still needs something to
    // print.
    let path = '(unreadable address)';
    try {
      // The base only lets a relative request target be parsed; the path and query are what is
      // used from the result.
      const url = new URL(req.url ?? '/', 'http://local');
      path = url.pathname;
      // This refusal and the preflight below return before track() and reply(), so they use up no
      // rule and do not appear in the traffic log.
      if (!this.allowsOrigin(req)) {
        this.send(res, jsonReply({ status: 403, msg: '来源不被允许' }, 403), false, {});
        return;
      }
      const cors = corsHeaders(req.headers.origin);
      if (method === 'OPTIONS') {
        res.writeHead(204, { ...COMMON_HEADERS, ...cors, ...PREFLIGHT_HEADERS }).end();
        return;
      }
      const group = `/${path.split('/')[1] ?? ''}`;
      // Counted before reply() runs, so the "concurrent" number in the log includes the request
      // itself.
      this.track(group, 1);
      let reply: Reply;
      try {
        reply = await this.reply(req, method, url, group);
      } catch (error) {
        // A failing handler still becomes an ordinary reply here, sent with the CORS headers, so a
        // page on another origin can read the error. The outer catch is left with parsing and
        // sending failures.
        reply = this.failureReply(method, path, error);
      }
      try {
        this.send(res, reply, method === 'HEAD', cors);
      } finally {
        // Sits in a finally so that a failed send does not leave the group counted as busy.
        this.track(group, -1);
      }
      this.logLine(method, path, reply.status);
    } catch (error) {
      console.error(`${method} ${path} failed:`, error);
      this.fail(res);
      // Once headers are out, the client has seen their status, so that one is logged even if the
      // connection was then cut.
      this.logLine(method, path, res.headersSent ? res.statusCode : 500);
    }
  }

  /** One console line per request, written once its reply went out. */
  private logLine(method: string, path: string, status: number): void {
    if (!this.options.quiet && !path.startsWith('/__control/')) {
      console.log(`${method} ${path} → ${status}`);
    }
  }

  /**
   * The order of the steps matters: control paths, then the web build, then reading and logging
   * the body, then a rule's own reply, then the route, and last a rule's changes to the route's
   * reply. An error while reading the body goes up to failureReply(), after the rule has been
   * taken but before the request is logged.
   */
  private async reply(
    req: IncomingMessage,
    method: string,
    url: URL,
    group: string,
  ): Promise<Reply> {
    const path = url.pathname;
    if (path.startsWith('/__control/')) {
      // Switched-off controls answer exactly like an unknown route.
      if (!this.options.testControls) return jsonReply({ status: 404, msg: '接口不存在' }, 404);
      const decoded = await decodeBody(
        await readBody(req, JSON_BODY.maxBytes),
        req.headers['content-type'],
      );
      // Control calls return before the log and the rules, so a test's own control traffic does
      // not show up in what it inspects.
      return handleControl(this, method, path, decoded.body);
    }
    // What arrives before a reset belongs to the state before it, even when a rule delays it.
    const state = this.state;
    const match = matchRoute(ROUTES, method, path);
    // Taken before the first await on this way, so rules go to requests in the order they start,
    // not in the order their bodies finish arriving.
    const rule = this.rules.take(method, path);
    const isRead = method === 'GET' || method === 'HEAD';
    // A rule on a page address beats the web build, because a taken rule skips this branch. GET on
    // an unknown path below a reserved segment also skips it and ends in the JSON 404.
    if (!match && !rule && isRead && this.options.distDir && !isServicePath(path)) {
      return serveStatic(this.options.distDir, path, req.headers['accept-encoding']);
    }
    // Unmatched paths need a size limit too, since a rule may answer them and their bodies are
    // logged.
    const bodyRule = match?.route.body ?? JSON_BODY;
    const raw = await readBody(req, bodyRule.maxBytes);
    const decoded = await decodeBody(raw, req.headers['content-type']);
    const headers = headerMap(req);
    const query = queryMap(url.searchParams);
    const rawQuery = url.search.replace(/^\?/, '');
    // Logged before the delay and before a rule can answer, so the log also shows requests that
    // never reached a handler.
    this.log.addRequest({
      method,
      path,
      query,
      rawQuery,
      headers,
      body: decoded.logged,
      at: Date.now(),
      concurrent: this.handling.get(group) ?? 1,
    });

    if (rule?.delayMs) await sleep(rule.delayMs);
    // Such a rule skips the login check and the handler, so the request changes no state.
    if (rule && replacesReply(rule)) return ruleReply(rule);

    let reply: Reply;
    // Unreadable JSON is reported before the 404, even for an unknown path. The content type
    // matters only when bytes were sent, so a DELETE without a body passes a jsonOnly route.
    if (decoded.invalidJson) {
      reply = jsonReply({ status: 1, msg: '请求体不是有效的 JSON' }, 400);
    } else if (
      match &&
      bodyRule.jsonOnly &&
      raw.length > 0 &&
      !isJsonType(req.headers['content-type'])
    ) {
      reply = NOT_JSON;
    } else if (!match) {
      reply = jsonReply({ status: 404, msg: '接口不存在' }, 404);
    } else {
      const token = headers.authorization ?? null;
      const ctx: RouteContext = {
        state,
        viewer: state.userByToken(token),
        token,
        method,
        path,
        params: match.params,
        query,
        rawQuery,
        headers,
        body: decoded.body,
        form: decoded.form,
        origin: this.originFor(req),
        now: Date.now(),
        settings: this.settings,
        // After a reset the hub's connections belong to the new state, so a request still working
        // on the old one must not close them.
        endSessions: (tokens) => {
          if (this.state === state) this.chat?.endSessions(tokens);
        },
      };
      reply = match.route.auth && !ctx.viewer ? notLoggedIn() : await match.route.handle(ctx);
    }
    // The patch is shallow and comes after the handler: { status: 0, data: [] } patched with {
    // status: 1 } keeps its data, and whatever the handler changed stays changed.
    if (rule?.patch && isRecord(reply.json))
      reply = { ...reply, json: { ...reply.json, ...rule.patch } };
    if (rule?.httpStatus) reply = { ...reply, status: rule.httpStatus };
    return reply;
  }

  private send(
    res: ServerResponse,
    reply: Reply,
    head: boolean,
    cors: Record<string, string>,
  ): void {
    const headers: Record<string, string> = { ...COMMON_HEADERS, ...cors, ...reply.headers };
    // The spread above lets the reply's own Vary replace the common one, so both are joined again:
    // "Accept-Encoding" becomes "Origin, Accept-Encoding".
    if (reply.headers?.Vary) headers.Vary = `${COMMON_HEADERS.Vary}, ${reply.headers.Vary}`;
    let payload: Buffer | string | undefined = reply.body;
    if (reply.json !== undefined) {
      payload = JSON.stringify(reply.json);
      // Fills the type in only when the reply named none, so a rule can send JSON under another
      // type.
      headers['Content-Type'] ??= JSON_TYPE;
    }
    if (bodiless(reply.status)) payload = undefined;
    // Counts bytes, not characters: "你好" has two characters but six UTF-8 bytes, and a length of 2
    // would cut it short.
    if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
    res.writeHead(reply.status, headers);
    // HEAD keeps the headers, Content-Length included, of the matching GET and leaves out only the
    // payload.
    res.end(head ? undefined : payload);
  }

  private failureReply(method: string, path: string, error: unknown): Reply {
    if (error instanceof BodyRefused) {
      const reply = jsonReply({ status: 1, msg: error.msg }, error.httpStatus);
      // The rest of a refused body is not waited for.
      return error.httpStatus === 413 ? { ...reply, headers: { Connection: 'close' } } : reply;
    }
    console.error(`${method} ${path} failed:`, error);
    // The details go to the console; the client gets just the fixed text.
    return { status: 500, body: INTERNAL_ERROR, headers: { 'Content-Type': JSON_TYPE } };
  }

  /** The last resort, when even sending the reply failed. */
  private fail(res: ServerResponse): void {
    // A second status can't be sent once headers are out. Destroying the connection lets the
    // client notice the break instead of waiting for the rest.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    try {
      res.writeHead(500, {
        ...COMMON_HEADERS,
        'Content-Type': JSON_TYPE,
        'Content-Length': String(Buffer.byteLength(INTERNAL_ERROR)),
      });
      res.end(INTERNAL_ERROR);
    } catch {
      res.destroy();
    }
  }
}
