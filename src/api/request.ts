import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { Overlay, Toast } from '../state/overlayStore';
import { Storage } from '../state/storage';
import { config } from '../config';
import { RequestError, RequestMessages } from './errors';

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonValue[]
  | { [key: string]: JsonValue };

/** The request fields of one call, sent as a JSON body. `undefined` members are left out. */
export type FieldMap = { readonly [key: string]: JsonValue | undefined };

/** The request fields of one call, sent as the query; an absent value travels as "null". */
export type QueryMap = {
  readonly [key: string]: string | number | boolean | null | undefined;
};

/** A decoded reply whose "status" was 0. */
export type ReplyBody = Record<string, unknown>;

type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * How long a call may take, from the moment it is handed to the HTTP stack until the whole reply
 * has arrived. The service is meant to answer within 3000 ms of receiving a request and a
 * connection to be made within 5000 ms, but neither XMLHttpRequest (the web and React Native)
 * nor fetch tells when the connection is made, so the two cannot be timed apart: one deadline
 * covers both, and a connection that takes longer than this fails with the same message that the
 * connect time-out gives. axios's own `timeout` is not used, because on Node it only limits the
 * idle time of the socket, not the whole reply.
 */
export const REPLY_DEADLINE_MS = 3000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function isJsonContentType(header: unknown): boolean {
  if (typeof header !== 'string') return false;
  const mediaType = header.split(';')[0].trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

function isObject(value: unknown): value is ReplyBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every pair is followed by "&", the last one too; an empty map leaves a bare "?". */
export function buildQuery(params: QueryMap): string {
  let query = '?';
  for (const [key, value] of Object.entries(params)) {
    const textForm = value === null || value === undefined ? 'null' : String(value);
    query += `${encodeURIComponent(key)}=${encodeURIComponent(textForm)}&`;
  }
  return query;
}

/**
 * The one place that speaks HTTP to the service. Every call ends in one of three ways: the decoded
 * reply (its "status" was 0), `null` (the service refused the request), or a rejection with a
 * `RequestError` whose message is the Chinese text for what went wrong.
 */
export class Request {
  /** The token read from storage for the latest call; null when none is stored. */
  static token: string | null = '';

  /** Where the service lives; tests point it at a server of their own. */
  static baseUrl: string = config.serviceOrigin;

  private static _options: { headers: { Authorization: string | null } } = {
    headers: { Authorization: '' },
  };

  private static _client: AxiosInstance | null = null;

  static get(path: string, _data?: FieldMap, params?: QueryMap): Promise<ReplyBody | null> {
    // A GET carries no body, whatever the caller passes.
    return Request._request(path, undefined, 'get', params);
  }

  /** `token`, when given, is sent in place of the stored one (null sends none). */
  static post(path: string, data?: FieldMap, token?: string | null): Promise<ReplyBody | null> {
    return Request._request(path, data, 'post', undefined, token);
  }

  static put(path: string, data: FieldMap): Promise<ReplyBody | null> {
    return Request._request(path, data, 'put');
  }

  static delete(path: string, data?: FieldMap): Promise<ReplyBody | null> {
    return Request._request(path, data, 'delete');
  }

  static async _request(
    path: string,
    data: FieldMap | undefined,
    method: Method,
    params?: QueryMap,
    token?: string | null,
  ): Promise<ReplyBody | null> {
    // A failed read rejects with the storage layer's own error, before anything is sent.
    Request.token = token !== undefined ? token : await Storage.getString('token');
    const client = Request._clientFor(Request.token);

    const url = Request.baseUrl + path + (params ? buildQuery(params) : '');

    const abort = new AbortController();
    let timedOut = false;
    const deadline = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, REPLY_DEADLINE_MS);

    let response: AxiosResponse<string>;
    try {
      // The service is told JSON on every request. axios drops the content type of a request
      // without data on XMLHttpRequest (the web and phones), so a call with nothing to send hands
      // it "", which goes out as no body at all.
      const body = method !== 'get' && data !== undefined ? JSON.stringify(data) : '';
      response = await client.request<string>({ method, url, data: body, signal: abort.signal });
    } catch (error) {
      throw new RequestError(timedOut ? RequestMessages.timeout : Request._clientError(error));
    } finally {
      clearTimeout(deadline);
    }

    try {
      return Request._readReply(response);
    } catch (error) {
      if (error instanceof RequestError) throw error;
      throw new RequestError(RequestMessages.unknown);
    }
  }

  /** Shows the error overlay for a success status that the service should not send. */
  static _handleHttpError(status: number): void {
    // In place of the information message shown just before.
    Toast.dismiss();
    Overlay.error(`请求失败，错误码：${status}`);
  }

  /** The message for a failure of the HTTP stack. */
  static _clientError(error: unknown): string {
    if (!axios.isAxiosError(error)) return RequestMessages.unknown;
    // The system's own connect time-out; the reply deadline is told apart by the caller.
    if (error.code === 'ETIMEDOUT') return RequestMessages.timeout;
    if (error.response) return RequestMessages.server;
    if (axios.isCancel(error)) return RequestMessages.cancelled;
    return RequestMessages.network;
  }

  /** Brings the "Authorization" header up to date, touching it only when the token changed. */
  private static _clientFor(token: string | null): AxiosInstance {
    if (!Request._client) {
      Request._client = axios.create({
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        // The reply is decoded here, by its declared content type, not guessed at by axios.
        responseType: 'text',
        transformResponse: [(raw: unknown) => raw],
        transformRequest: [(raw: unknown) => raw],
        // The service knows a caller by its token, never by a cookie, so no XSRF cookie is read:
        // in browsers that read goes through the asynchronous cookie store and would hold every
        // request back until the page's running script has finished, the first feed page too.
        xsrfCookieName: '',
      });
      Request._applyHeaders(Request._client);
    }
    // An absent token differs from the empty one: the first drops the header, the second sends it.
    if (token !== Request._options.headers.Authorization) {
      Request._options = { headers: { Authorization: token } };
      Request._applyHeaders(Request._client);
    }
    return Request._client;
  }

  private static _applyHeaders(client: AxiosInstance): void {
    const common = client.defaults.headers.common;
    const authorization = Request._options.headers.Authorization;
    // The token itself, with no scheme word in front.
    if (authorization === null) delete common.Authorization;
    else common.Authorization = authorization;
  }

  private static _readReply(response: AxiosResponse<string>): ReplyBody | null {
    const raw = typeof response.data === 'string' ? response.data : '';
    let body: unknown = raw;
    if (isJsonContentType(response.headers['content-type']) && raw.trim() !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        // A body that claims to be JSON and is not counts as a broken transport.
        throw new RequestError(RequestMessages.network);
      }
    }

    const status = response.status;
    if (status === 200 || status === 201) {
      if (!isObject(body)) throw new RequestError(RequestMessages.notAnObject);
      return body.status === 0 ? body : null;
    }
    Toast.show(`HTTP错误，状态码为：${status}`);
    Request._handleHttpError(status);
    throw new RequestError(RequestMessages.httpError);
  }
}
