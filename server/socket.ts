/**
 * The chat server on socket.io. A connection is tied to the user of the login token in its
 * handshake: "login" registers it for that user only, and a message is only taken from the
 * user it claims as its sender.
 */
import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { LoggedConnection, TrafficLog } from './control/log';
import { absolute } from './models';
import type { ServiceState } from './state/state';
import type { ChatMessage } from './state/types';

export interface ChatContext {
  state(): ServiceState;
  log: TrafficLog;
  origin(): string;
}

interface Client {
  socket: Socket;
  token: string | null;
  connection: LoggedConnection;
}

function handshakeToken(socket: Socket): string | null {
  const header = socket.handshake.headers.authorization;
  if (typeof header === 'string' && header !== '') return header;
  const auth: unknown = socket.handshake.auth;
  const token = auth && typeof auth === 'object' ? (auth as { token?: unknown }).token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isChatMessage(value: unknown): value is ChatMessage {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const m = value as Record<string, unknown>;
  return (
    isInteger(m.sender) && isInteger(m.receiver) && typeof m.msg === 'string' && isInteger(m.date)
  );
}

export class ChatHub {
  readonly io: Server;
  private readonly clients = new Map<string, Client>();

  constructor(
    httpServer: HttpServer,
    private readonly ctx: ChatContext,
  ) {
    this.io = new Server(httpServer, { serveClient: false, cors: { origin: '*' } });
    this.io.on('connection', (socket) => this.accept(socket));
  }

  private accept(socket: Socket): void {
    const token = handshakeToken(socket);
    const client: Client = { socket, token, connection: this.ctx.log.connection(socket.id, token) };
    this.clients.set(socket.id, client);
    socket.onAny((event: string, ...args: unknown[]) => {
      const payload = args.length > 0 ? args[0] : null;
      this.record(client, 'in', event, payload);
      if (event === 'login') this.login(client, payload);
      else if (event === 'private_chat') this.privateChat(client, payload);
      else if (event === 'quitConnection') this.quit(client);
    });
    socket.on('disconnect', () => {
      client.connection.connected = false;
      this.clients.delete(socket.id);
    });
  }

  private record(client: Client, direction: 'in' | 'out', event: string, payload: unknown): void {
    this.ctx.log.addSocketEvent({
      direction,
      event,
      payload: payload === undefined ? null : payload,
      userId: client.connection.userId,
      token: client.token,
      socketId: client.socket.id,
      at: Date.now(),
    });
  }

  private send(client: Client, event: string, payload: unknown): void {
    this.record(client, 'out', event, payload);
    client.socket.emit(event, payload);
  }

  private clientsOf(userId: number): Client[] {
    return [...this.clients.values()].filter((c) => c.connection.userId === userId);
  }

  private login(client: Client, payload: unknown): void {
    const user = this.ctx.state().userByToken(client.token);
    if (!isInteger(payload) || !user || user.id !== payload) return;
    client.connection.userId = user.id;
    const queued = this.ctx.state().offline.get(user.id);
    if (!queued || queued.length === 0) return;
    this.ctx.state().offline.delete(user.id);
    for (const payloadOfType of this.offlinePayloads(queued)) {
      this.send(client, 'offline_message', payloadOfType);
    }
  }

  /**
   * Messages kept while the user was away, grouped by sender. One payload carries one "type"
   * for all its messages, so shared videos and texts travel in separate payloads.
   */
  private offlinePayloads(messages: ChatMessage[]): Record<string, unknown>[] {
    const byType = new Map<unknown, ChatMessage[]>();
    for (const m of messages) {
      const type = m.type ?? null;
      byType.set(type, [...(byType.get(type) ?? []), m]);
    }
    return [...byType].map(([type, group]) => {
      const payload: Record<string, unknown> = { ids: [] };
      const ids: Record<string, unknown>[] = [];
      for (const m of group) {
        const key = String(m.sender);
        if (!(key in payload)) {
          const sender = this.ctx.state().users.get(m.sender);
          ids.push({
            id: m.sender,
            avatarImg: absolute(sender?.avatarImg ?? '', this.ctx.origin()),
            userName: sender?.userName ?? '',
          });
          payload[key] = [];
        }
        (payload[key] as unknown[]).push({ msg: m.msg, date: m.date });
      }
      payload.ids = ids;
      payload.type = type;
      return payload;
    });
  }

  private privateChat(client: Client, payload: unknown): void {
    const userId = client.connection.userId;
    if (userId === null || !isChatMessage(payload) || payload.sender !== userId) return;
    if (!this.ctx.state().user(payload.receiver)) return;
    this.send(client, 'test', payload);
    const receivers = this.clientsOf(payload.receiver);
    if (receivers.length === 0) {
      const queue = this.ctx.state().offline.get(payload.receiver) ?? [];
      queue.push(payload);
      this.ctx.state().offline.set(payload.receiver, queue);
    }
    for (const receiver of receivers) this.send(receiver, 'chat_info', payload);
  }

  private quit(client: Client): void {
    client.connection.userId = null;
  }

  /** Emits to every connection logged in as the user; answers how many there were. */
  emitToUser(userId: number, event: string, payload: unknown): number {
    const targets = this.clientsOf(userId);
    for (const client of targets) this.send(client, event, payload);
    return targets.length;
  }

  disconnectUser(userId: number): number {
    const targets = this.clientsOf(userId);
    for (const client of targets) client.socket.disconnect(true);
    return targets.length;
  }

  /** Ends every connection, so that none left over from before a reset gets new events. */
  disconnectAll(): void {
    for (const client of [...this.clients.values()]) client.socket.disconnect(true);
    this.clients.clear();
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }
}
