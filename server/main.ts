/**
 * tsx server/main.ts [--port N] [--host H] [--dist DIR] [--quiet] [--test]
 *
 * --test turns on the test controls; the browser tests and the benchmark pass it, the demo
 * never does. CORS_ORIGINS names further page origins that may call the service. The WeChat
 * stand-in accepts the app id and AppSecret the app is built with (EXPO_PUBLIC_WECHAT_APP_ID,
 * EXPO_PUBLIC_WECHAT_APP_SECRET), else the builds' placeholders.
 */
import path from 'node:path';

import { startServer } from './app';
import { readOriginList } from './http/origins';
import { DEMO_WECHAT_APP } from './wechat';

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
    testControls: process.argv.includes('--test'),
    corsOrigins: readOriginList(process.env.CORS_ORIGINS),
    settings: {
      wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? DEMO_WECHAT_APP.appId,
      wechatAppSecret: process.env.EXPO_PUBLIC_WECHAT_APP_SECRET ?? DEMO_WECHAT_APP.appSecret,
    },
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
