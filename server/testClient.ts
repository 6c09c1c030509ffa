/** A started service and a small client for the tests beside it. */
import { startServer, type RunningServer, type ServerOptions } from './app';

export interface Call {
  token?: string;
  body?: unknown;
}

export interface Answer {
  http: number;
  contentType: string;
  text: string;
  // Replies are JSON of many shapes; each test reads what it checks.
  json: Record<string, unknown> & { status?: unknown; msg?: unknown; data?: unknown };
}

export interface TestService {
  server: RunningServer;
  call(method: string, path: string, call?: Call): Promise<Answer>;
  control(method: string, path: string, body?: unknown): Promise<Answer>;
}

export async function startTestService(options: ServerOptions = {}): Promise<TestService> {
  const server = await startServer({ port: 0, quiet: true, testControls: true, ...options });
  const call = async (method: string, path: string, { token, body }: Call = {}) => {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.Authorization = token;
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    const reply = await fetch(`${server.url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    let json: Answer['json'] = {};
    try {
      json = JSON.parse(text) as Answer['json'];
    } catch {
      // a test that sends broken text reads `text`
    }
    return { http: reply.status, contentType: reply.headers.get('content-type') ?? '', text, json };
  };
  return {
    server,
    call,
    control: (method, path, body) => call(method, `/__control${path}`, { body }),
  };
}
