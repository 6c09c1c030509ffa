import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the server saw of one request. */
export interface SeenRequest {
  method: string;
  /** Path and query exactly as they came over the wire, before any decoding. */
  rawUrl: string;
  headers: IncomingHttpHeaders;
  /** The body as text; "" when none came. */
  body: string;
}

/** How to answer: a status, headers and a body, or a custom writer for timing tricks. */
export type Reply =
  | { status: number; contentType?: string; body?: string }
  | ((res: ServerResponse) => void);

export interface ReplyServer {
  url: string;
  seen: SeenRequest[];
  /** The request received last. */
  last(): SeenRequest;
  /** Forgets what was received. */
  forget(): void;
  /** Answers the next requests with these replies, in order; afterwards with `{"status":0}`. */
  answer(...replies: Reply[]): void;
  close(): Promise<void>;
}

const OK: Reply = { status: 200, contentType: 'application/json', body: '{"status":0}' };

/** A real HTTP server on 127.0.0.1, so the client is tested over its real stack. */
export async function startReplyServer(): Promise<ReplyServer> {
  const seen: SeenRequest[] = [];
  const queue: Reply[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        rawUrl: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = queue.shift() ?? OK;
      if (typeof reply === 'function') {
        reply(res);
        return;
      }
      if (reply.contentType) res.setHeader('Content-Type', reply.contentType);
      res.statusCode = reply.status;
      res.end(reply.status === 204 ? undefined : (reply.body ?? ''));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    last: () => {
      const request = seen[seen.length - 1];
      if (!request) throw new Error('no request has arrived');
      return request;
    },
    forget: () => {
      seen.length = 0;
    },
    answer: (...replies) => queue.push(...replies),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
