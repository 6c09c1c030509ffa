import type { APIRequestContext } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface LoggedSocketEvent {
  direction: 'in' | 'out';
  event: string;
  payload: unknown;
  userId: number | null;
  token: string | null;
  socketId: string;
  at: number;
}

export interface LoggedConnection {
  socketId: string;
  token: string | null;
  userId: number | null;
  connected: boolean;
}

export interface ServiceLog {
  requests: LoggedRequest[];
  socket: LoggedSocketEvent[];
  connections: LoggedConnection[];
}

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

/** The local service's test controls. */
export class ServiceClient {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  async reset(): Promise<void> {
    await this.post('/__control/reset', {});
  }

  async addRule(rule: ReplyRule): Promise<void> {
    await this.post('/__control/rules', rule);
  }

  async log(): Promise<ServiceLog> {
    const reply = await this.request.get(`${this.url}/__control/log`);
    return (await reply.json()) as ServiceLog;
  }

  async requests(method: string, path: string): Promise<LoggedRequest[]> {
    const { requests } = await this.log();
    return requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  async emitToUser(userId: number, event: string, payload: unknown): Promise<void> {
    await this.post('/__control/socket/emit', { userId, event, payload });
  }

  private async post(path: string, body: unknown): Promise<void> {
    const reply = await this.request.post(`${this.url}${path}`, { data: body });
    if (!reply.ok()) throw new Error(`${path} answered ${reply.status()}: ${await reply.text()}`);
  }
}
