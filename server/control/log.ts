/** What the service received and sent, for tests to look at. */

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

/** Enough for any one test, and a bound for a demo that runs for days. */
const MAX_ENTRIES = 20_000;

function push<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
}

export class TrafficLog {
  private requests: LoggedRequest[] = [];
  private socket: LoggedSocketEvent[] = [];
  private connections = new Map<string, LoggedConnection>();

  addRequest(entry: LoggedRequest): void {
    push(this.requests, entry);
  }

  addSocketEvent(entry: LoggedSocketEvent): void {
    push(this.socket, entry);
  }

  /** The live record of one connection; changes to it show in the next snapshot. */
  connection(socketId: string, token: string | null): LoggedConnection {
    let record = this.connections.get(socketId);
    if (!record) {
      record = { socketId, token, userId: null, connected: true };
      this.connections.set(socketId, record);
    }
    return record;
  }

  clear(): void {
    this.requests = [];
    this.socket = [];
    this.connections = new Map();
  }

  snapshot() {
    return {
      requests: this.requests,
      socket: this.socket,
      connections: [...this.connections.values()],
    };
  }
}
