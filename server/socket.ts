/**
 * The chat server on socket.io. A connection is tied to the user of the login token in its
 * handshake: "login" registers it for that user only, a message is only taken from the user it
 * claims as its sender, and once the token ends (logout, cancellation) the connection neither
 * sends nor receives and is closed.
 */
import type { IncomingMessage, Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { LoggedConnection, TrafficLog } from './control/log';
import { absolute } from './models';
import type { ServiceState } from './state/state';
import type { ChatMessage } from './state/types';

/** Far above any chat message; a larger frame ends the connection (socket.io's own limit). */
export const MAX_SOCKET_PAYLOAD_BYTES = 100 * 1024;

export interface ChatContext {
  state(): ServiceState;
  log: TrafficLog;
  origin(): string;
  /** Whether a page of the request's "Origin" may open a connection. */
  allowsOrigin(req: IncomingMessage): boolean;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function optionalText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/** The chat message in a payload, with only the keys a message has; null when it is not one. */
export function readChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const { id, sender, receiver, msg, avatarImg, title, date, type } = value;
  if (
    typeof id !== 'string' ||
    !isInteger(sender) ||
    !isInteger(receiver) ||
    typeof msg !== 'string' ||
    !isInteger(date) ||
    !optionalText(avatarImg) ||
    !optionalText(title) ||
    !optionalText(type)
  ) {
    return null;
  }
  return {
    id,
    sender,
    receiver,
    msg,
    ...(avatarImg !== undefined ? { avatarImg } : {}),
    ...(title !== undefined ? { title } : {}),
    date,
    ...(type !== undefined ? { type } : {}),
  };
}

export class ChatHub {
  readonly io: Server;
  private readonly clients = new Map<string, Client>();
  /** Until then new connections are turned away (a test's dropped network). */
  private refusingUntil = 0;

  constructor(
    httpServer: HttpServer,
    private readonly ctx: ChatContext,
  ) {
    this.io = new Server(httpServer, {
      serveClient: false,
      maxHttpBufferSize: MAX_SOCKET_PAYLOAD_BYTES,
      // Browsers do not hold WebSockets to CORS: the page's origin is checked here instead.
      allowRequest: (req, answer) =>
        answer(null, Date.now() >= this.refusingUntil && this.ctx.allowsOrigin(req)),
    });
    this.io.on('connection', (socket) => this.accept(socket));
  }

  private accept(socket: Socket): void {
    const token = handshakeToken(socket);
    const client: Client = { socket, token, connection: this.ctx.log.connection(socket.id, token) };
    this.clients.set(socket.id, client);
    socket.onAny((event: string, ...args: unknown[]) => {
      try {
        const payload = args.length > 0 ? args[0] : null;
        this.record(client, 'in', event, payload);
        if (event === 'login') this.login(client, payload);
        else if (event === 'private_chat') this.privateChat(client, payload);
        else if (event === 'quitConnection') this.quit(client);
      } catch (error) {
        console.error(`chat event "${event}" failed:`, error);
      }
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

  /** The user a connection speaks for: logged in, and with a token that still holds. */
  private userOf(client: Client): number | null {
    const userId = client.connection.userId;
    if (userId === null) return null;
    return this.ctx.state().userByToken(client.token)?.id === userId ? userId : null;
  }

  private clientsOf(userId: number): Client[] {
    return [...this.clients.values()].filter((c) => this.userOf(c) === userId);
  }

  private login(client: Client, payload: unknown): void {
    const user = this.ctx.state().userByToken(client.token);
    if (!isInteger(payload) || !user || user.id !== payload) return;
    client.connection.userId = user.id;
    const queued = this.ctx.state().takeOffline(user.id);
    if (queued.length === 0) return;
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

  /**
   * Passes on a well-formed message from its own sender, and nothing else it carried. The
   * receiver sees the sender's own name and avatar, whatever the message claims; a receiver
   * who blocked the sender gets nothing, now or later, while the sender's echo comes as usual.
   */
  private privateChat(client: Client, payload: unknown): void {
    const userId = this.userOf(client);
    const message = readChatMessage(payload);
    const state = this.ctx.state();
    const sender = userId === null ? null : state.user(userId);
    if (!sender || !message || message.sender !== sender.id) return;
    if (!state.user(message.receiver)) return;
    this.send(client, 'test', message);
    if (state.hasBlocked(message.receiver, sender.id)) return;
    const delivered: ChatMessage = {
      id: message.id,
      sender: message.sender,
      receiver: message.receiver,
      msg: message.msg,
      avatarImg: absolute(sender.avatarImg, this.ctx.origin()),
      title: sender.userName,
      date: message.date,
      ...(message.type !== undefined ? { type: message.type } : {}),
    };
    const receivers = this.clientsOf(message.receiver);
    if (receivers.length === 0) state.queueOffline(delivered);
    for (const receiver of receivers) this.send(receiver, 'chat_info', delivered);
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

  /** Closes the connections made with any of these tokens, which no longer log anyone in. */
  endSessions(tokens: Iterable<string>): void {
    const ended = new Set(tokens);
    for (const client of [...this.clients.values()]) {
      if (client.token !== null && ended.has(client.token)) client.socket.disconnect(true);
    }
  }

  /**
   * A network drop: every connection is cut below socket.io, so clients reconnect by
   * themselves, and new ones are turned away for `ms`.
   */
  drop(ms: number): number {
    this.refusingUntil = Date.now() + ms;
    const clients = [...this.clients.values()];
    for (const client of clients) client.socket.conn.close();
    return clients.length;
  }

  disconnectUser(userId: number): number {
    const targets = this.clientsOf(userId);
    for (const client of targets) client.socket.disconnect(true);
    return targets.length;
  }

  /** Ends every connection, so that none left over from before a reset gets new events. */
  disconnectAll(): void {
    this.refusingUntil = 0;
    for (const client of [...this.clients.values()]) client.socket.disconnect(true);
    this.clients.clear();
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }
}
