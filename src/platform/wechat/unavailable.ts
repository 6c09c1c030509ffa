/*
 * Offers the full bridge with nothing behind it, so callers need no platform check of their own:
 * questions resolve to false, while a login or share rejects with an error recognisable by its
 * class.
 */
import { createResponseStream } from './responseStream';
import type { WechatBridge } from './types';

export class WechatUnavailableError extends Error {
  constructor() {
    super('微信未安装');
    this.name = 'WechatUnavailableError';
  }
}

/** WeChat where there is none: never installed, every request refused, no responses. */
export function createUnavailableWechat(): WechatBridge {
  // Nothing emits here; it only gives subscribers a working unsubscribe call.
  const stream = createResponseStream();
  return {
    registerApp: async () => false,
    isInstalled: async () => false,
    sendAuth: async () => {
      throw new WechatUnavailableError();
    },
    shareWebPage: async () => {
      throw new WechatUnavailableError();
    },
    subscribe: stream.subscribe,
  };
}
