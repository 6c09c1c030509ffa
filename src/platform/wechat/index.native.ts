/*
 * Joins the native SDK module to the bridge the app uses. Requests go down from the bridge
 * straight to the module, while answers come back separately as native events, which are turned
 * into typed responses and broadcast to the subscribers. Which bridge is exported is decided once,
 * when this module is first loaded.
 */
import { findNativeWechat, nativeResponseEmitter, RESPONSE_EVENT } from './nativeModule';
import type { NativeWechatModule, NativeWechatResponse } from './nativeModule';
import { createResponseStream } from './responseStream';
import type { WechatBridge, WechatResponse } from './types';
import { createUnavailableWechat } from './unavailable';

export type {
  WechatAuthRequest,
  WechatAuthResponse,
  WechatBridge,
  WechatOtherResponse,
  WechatResponse,
  WechatResponseListener,
  WechatScene,
  WechatShareResponse,
  WechatWebPageShare,
} from './types';
export { WechatUnavailableError } from './unavailable';

function toResponse(event: NativeWechatResponse): WechatResponse | null {
  // A missing or non-numeric code becomes -1, since 0 would read as success.
  const errCode = typeof event.errCode === 'number' ? event.errCode : -1;
  const errStr = event.errStr ?? '';
  switch (event.type) {
    case 'SendAuth.Resp':
      return {
        kind: 'auth',
        errCode,
        errStr,
        code: event.code ?? null,
        state: event.state ?? null,
      };
    case 'SendMessageToWX.Resp':
      return { kind: 'share', errCode, errStr };
    case 'PayReq.Resp':
      return { kind: 'pay', errCode, errStr };
    case 'WXLaunchMiniProgramReq.Resp':
      return { kind: 'miniProgram', errCode, errStr };
    // An event of another type gives null, which the native listener drops.
    default:
      return null;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each chunk is spread into call arguments, whose number engines limit, so a large picture
  // cannot go in one call. 70000 bytes take three rounds: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function createNativeWechat(module: NativeWechatModule): WechatBridge {
  const stream = createResponseStream();
  // One native listener feeds the stream, however many subscribers there are.
  nativeResponseEmitter(module).addListener(RESPONSE_EVENT, (event: NativeWechatResponse) => {
    const response = toResponse(event);
    if (response) stream.emit(response);
  });
  return {
    registerApp: (appId, universalLink) => module.registerApp(appId, universalLink),
    isInstalled: () => module.isWXAppInstalled(),
    sendAuth: async ({ scope, state }) => {
      await module.sendAuthRequest(scope, state ?? '');
    },
    shareWebPage: async ({ scene, webpageUrl, title, description, thumbData }) => {
      await module.shareWebpage({
        scene,
        webpageUrl,
        title,
        description,
        thumbImageBase64: thumbData ? toBase64(thumbData) : null,
      });
    },
    subscribe: stream.subscribe,
  };
}

// No WeChat SDK is linked into the app yet; without one the app runs as if WeChat were absent.
const native = findNativeWechat();
export const wechat: WechatBridge = native ? createNativeWechat(native) : createUnavailableWechat();
