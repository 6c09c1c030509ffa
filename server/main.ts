/** tsx server/main.ts [--port N] [--host H] [--dist DIR] [--quiet] */
import path from 'node:path';

import { startServer } from './app';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const portText = option('--port');
  const port = portText === undefined ? undefined : Number(portText);
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535)) {
    throw new Error(`--port wants a port number, not "${portText}"`);
  }
  const dist = option('--dist');
  const server = await startServer({
    port,
    host: option('--host'),
    distDir: dist === undefined ? undefined : path.resolve(dist),
    quiet: process.argv.includes('--quiet'),
  });
  console.log(`Service on ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
