/*
 * Talks over HTTP to the control endpoints of the local test service, so that tests can reset it,
 * shape its replies, push socket events and read what it received. `log` fetches a new snapshot on
 * each call and `requests` filters one, so a caller waiting for a request has to poll.
 */
import type { APIRequestContext } from '@playwright/test';

import type { LoggedConnection, LoggedRequest, LoggedSocketEvent } from '../server/control/log';
import type { ReplyRule } from '../server/control/rules';

export type { LoggedConnection, LoggedRequest, LoggedSocketEvent, ReplyRule };

export interface ServiceLog {
  requests: LoggedRequest[];
  socket: LoggedSocketEvent[];
  connections: LoggedConnection[];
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
    // The path must match in full: `/comment` and `/comment/` are different here.
    return requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  async emitToUser(userId: number, event: string, payload: unknown): Promise<void> {
    await this.post('/__control/socket/emit', { userId, event, payload });
  }

  /** Cuts every chat socket and turns new ones away for `ms`; REST stays up. */
  async dropSockets(ms: number): Promise<void> {
    await this.post('/__control/socket/drop', { ms });
  }

  private async post(path: string, body: unknown): Promise<void> {
    const reply = await this.request.post(`${this.url}${path}`, { data: body });
    // Without this, a refused control call would go unnoticed and the test would fail later, far
    // from the cause.
    if (!reply.ok()) throw new Error(`${path} answered ${reply.status()}: ${await reply.text()}`);
  }
}
