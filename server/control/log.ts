/** What the service received and sent, for tests to look at: kept only when a test asks. */
import { boundedForLog } from '../http/bounds';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
  /**
   * Requests under the same first path segment ("/qiniu", "/video") that were being handled
   * when this one was logged, itself included: how many uploads were in flight at once.
   */
  concurrent: number;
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

  /** Without `recording`, nothing is kept: what the demo serves is nobody's to read. */
  constructor(private readonly recording: boolean) {}

  addRequest(entry: LoggedRequest): void {
    if (this.recording) push(this.requests, entry);
  }

  /** The payload is kept whole only when it is small and shallow. */
  addSocketEvent(entry: LoggedSocketEvent): void {
    if (this.recording) push(this.socket, { ...entry, payload: boundedForLog(entry.payload) });
  }

  /** The live record of one connection; changes to it show in the next snapshot. */
  connection(socketId: string, token: string | null): LoggedConnection {
    let record = this.connections.get(socketId);
    if (!record) {
      record = { socketId, token, userId: null, connected: true };
      if (this.recording) this.connections.set(socketId, record);
      if (this.connections.size > MAX_ENTRIES) this.forgetOneEnded();
    }
    return record;
  }

  private forgetOneEnded(): void {
    for (const [id, record] of this.connections) {
      if (!record.connected) {
        this.connections.delete(id);
        return;
      }
    }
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
