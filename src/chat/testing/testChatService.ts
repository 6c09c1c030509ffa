/**
 * Tests only: a small stand-in for the service's current-user endpoint and chat socket on
 * 127.0.0.1, recording what it received.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';

export interface TestUser {
  id: number;
  userName: string;
}

export interface ChatConnection {
  token: string | null;
  events: { event: string; payload: unknown }[];
  connected: boolean;
  socket: Socket;
}

export interface TestChatService {
  url: string;
  /** "METHOD /path" of every request, in order of arrival. */
  requests: string[];
  connections: ChatConnection[];
  /** Holds each /currentUser reply back this long. */
  userDelayMs: number;
  close(): Promise<void>;
}

/**
 * Looks first for a string `token` in the handshake's auth payload and falls back to the
 * Authorization header. The value is returned exactly as sent, with no prefix cut off, and null
 * means the client offered neither.
 */
function handshakeToken(socket: Socket): string | null {
  const auth: unknown = socket.handshake.auth;
  if (auth && typeof auth === 'object' && 'token' in auth && typeof auth.token === 'string') {
    return auth.token;
  }
  const header = socket.handshake.headers.authorization;
  return typeof header === 'string' ? header : null;
}

export async function startTestChatService(
  users: Record<string, TestUser>,
): Promise<TestChatService> {
  // The HTTP and socket handlers below close over this one object and read it on each request or
  // connection, so a test that sets `userDelayMs` or empties an array affects what they do next.
  const service: Omit<TestChatService, 'url' | 'close'> = {
    requests: [],
    connections: [],
    userDelayMs: 0,
  };

  const http = createServer((req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
    // A browser's preflight is answered here, before the recording line, so `requests` holds just
    // the real calls.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const path = (req.url ?? '').split('?')[0];
    service.requests.push(`${req.method} ${path}`);
    // The whole header value is the key into `users`. An unknown user still gets HTTP 200; the
    // refusal is in the body's `status` of 1.
    const user = users[req.headers.authorization ?? ''];
    const body =
      path === '/currentUser' && user
        ? { status: 0, msg: 'ok', data: user }
        : { status: 1, msg: '未登录', data: null };
    // The delay is read when the request arrives, so changing it later does not move a reply
    // already held back.
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    }, service.userDelayMs);
  });

  const io = new Server(http, { transports: ['websocket'], cors: { origin: '*' } });
  io.on('connection', (socket) => {
    const connection: ChatConnection = {
      token: handshakeToken(socket),
      events: [],
      connected: true,
      socket,
    };
    service.connections.push(connection);
    socket.onAny((event: string, payload: unknown) => connection.events.push({ event, payload }));
    socket.on('private_chat', (message: unknown) => socket.emit('test', message));
    // The entry stays in `connections` after the socket has gone, with the flag turned off, so a
    // test can wait for the closing.
    socket.on('disconnect', () => {
      connection.connected = false;
    });
  });

  // Port 0 lets the system choose a free port, which can be read from `address()` only once
  // listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;

  // Extends the same object instead of copying it; with a copy, a new `userDelayMs` set by the
  // caller would never reach the request handler.
  return Object.assign(service, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing the socket server also disconnects its clients and closes the HTTP server it is
        // attached to.
        io.close(() => resolve());
      }),
  });
}

/** Waits until `check` holds, failing after `timeoutMs`. */
export async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  // The condition is tested before the deadline, so it gets at least one try even with a timeout
  // of 0.
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
