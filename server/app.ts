/**
 * The local stand-in for the app's REST service, chat server, upload host, media host and
 * WeChat's OAuth host, on one port, in memory.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ServiceSettings } from './http/route';
import { Service } from './service';
import type { StoreLimits } from './state/limits';
import { ChatHub } from './socket';

export interface ServerOptions {
  /** 0 picks any free port; the default is $PORT, else 4310. */
  port?: number;
  host?: string;
  /** A web build to serve beside the service. */
  distDir?: string;
  /** No line per request on the console. */
  quiet?: boolean;
  /** The test controls (`/__control/`) and the traffic log: for tests only, never the demo. */
  testControls?: boolean;
  /** Page origins that may call the service besides the one it serves the build on. */
  corsOrigins?: readonly string[];
  settings?: Partial<ServiceSettings>;
  /** Smaller bounds for tests of what floods do. */
  storeLimits?: Partial<StoreLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 4310;

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? Number(process.env.PORT ?? DEFAULT_PORT);
  const service = new Service({
    distDir: options.distDir,
    quiet: options.quiet,
    testControls: options.testControls,
    corsOrigins: options.corsOrigins,
    settings: options.settings,
    storeLimits: options.storeLimits,
  });
  const httpServer = createServer((req, res) => void service.handle(req, res));
  const chat = new ChatHub(httpServer, {
    state: () => service.state,
    log: service.log,
    allowsOrigin: (req) => service.allowsOrigin(req),
    origin: () =>
      service.origin || `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`,
  });
  service.chat = chat;

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const actualPort = (httpServer.address() as AddressInfo).port;
  const urlHost = WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${actualPort}`;
  // Listening on every interface, a phone reaches the media by the address it used itself.
  service.origin = WILDCARD_HOSTS.has(host) ? '' : url;

  let closing: Promise<void> | null = null;
  return {
    url,
    port: actualPort,
    close() {
      closing ??= (async () => {
        const closed = chat.close();
        httpServer.closeAllConnections();
        await closed;
      })();
      return closing;
    },
  };
}
