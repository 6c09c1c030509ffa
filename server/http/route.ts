import type { ServiceState } from '../state/state';
import type { User } from '../state/types';
import type { BodyRule, FormFields } from './body';
import type { Reply } from './reply';

/** What the service is configured with, beside its state. */
export interface ServiceSettings {
  /** The app id and AppSecret that the WeChat stand-in accepts in a code exchange. */
  wechatAppId: string;
  wechatAppSecret: string;
}

/** One received request, as every handler sees it. */
export interface RouteContext {
  state: ServiceState;
  /** The user the "Authorization" token names, null without a valid one. */
  viewer: User | null;
  token: string | null;
  method: string;
  path: string;
  /** The path's captured parts, for routes given as a pattern. */
  params: string[];
  query: Record<string, string>;
  /** The query text as it came, without "?". */
  rawQuery: string;
  headers: Record<string, string>;
  /** Decoded JSON, the fields of a multipart form, or the raw bytes of any other body. */
  body: unknown;
  form: FormFields | null;
  /** Origin that absolute media addresses start with. */
  origin: string;
  now: number;
  settings: ServiceSettings;
  /** Closes the chat connections made with these login tokens, which have just ended. */
  endSessions(tokens: string[]): void;
}

export interface Route {
  method: string;
  path: string | RegExp;
  /** Answer "请先登录" unless the request carries a valid login token. */
  auth?: boolean;
  /** What the route takes as its body; a JSON body of up to 1 MB when not given. */
  body?: BodyRule;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export function matchRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: string[] } | null {
  for (const route of routes) {
    if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) continue;
    if (typeof route.path === 'string') {
      if (route.path === path) return { route, params: [] };
    } else {
      const match = route.path.exec(path);
      if (match) return { route, params: match.slice(1) };
    }
  }
  return null;
}

/**
 * The first segment of the paths a route answers ("/user", "/like_video"), which belongs to the
 * service and not to the web build. A pattern is read from its source's literal beginning.
 */
export function routeSegment(route: Route): string | null {
  const source =
    typeof route.path === 'string'
      ? route.path
      : route.path.source.replace(/^\^/, '').replace(/\\\//g, '/');
  const match = /^\/(\w+)/.exec(source);
  return match ? `/${match[1]}` : null;
}
