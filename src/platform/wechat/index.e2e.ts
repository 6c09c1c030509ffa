// The end-to-end build's WeChat: a script that the browser tests set on `window` decides
// every answer, read at the moment of each call. A granted authorisation's code is issued by
// the local service's WeChat stand-in, which exchanges no code it did not issue.
import { config } from '../../config';
import { createResponseStream } from './responseStream';
import type { WechatBridge, WechatResponse } from './types';
import { WechatUnavailableError } from './unavailable';

export type {
  WechatAuthRequest,
  WechatAuthResponse,
  WechatBridge,
  WechatOtherResponse,
  WechatResponse,
  WechatResponseListener,
  WechatScene,
  WechatShareResponse,
  WechatShareRequest,
} from './types';
export { WechatUnavailableError } from './unavailable';

interface ErrorAnswer {
  errCode: number;
  errStr?: string;
}

export interface WechatFakeScript {
  /** Default true. */
  installed?: boolean;
  /**
   * The next authorisation's answer: a grant with this code, or an error; default a grant with a
   * code the service makes; null: no answer ever.
   */
  nextAuth?: { code: string } | ErrorAnswer | null;
  /** The next share's outcome; default success. */
  nextShare?: ErrorAnswer | null;
  /** Milliseconds before an answer arrives; default 50. */
  delayMs?: number;
}

export interface WechatFakeCall {
  method: 'registerApp' | 'isInstalled' | 'sendAuth' | 'shareWebPage';
  args: unknown[];
}

declare global {
  interface Window {
    __wechatFake?: WechatFakeScript;
    __wechatCalls?: WechatFakeCall[];
    /** Delivers a response as if WeChat had sent it. */
    __wechatEmit?: (response: WechatResponse) => void;
  }
}

const stream = createResponseStream();

function script(): WechatFakeScript {
  return window.__wechatFake ?? {};
}

function record(call: WechatFakeCall): void {
  (window.__wechatCalls ??= []).push(call);
}

function answerLater(response: WechatResponse | null): void {
  if (!response) return;
  setTimeout(() => stream.emit(response), script().delayMs ?? 50);
}

/**
 * Has the service's WeChat stand-in issue the code, or one of its own making, as WeChat does
 * when the user grants the authorisation. Without an answer the code goes out unissued, and
 * the stand-in refuses it as it would any other.
 */
async function issuedCode(code: string | undefined): Promise<string> {
  const fallback = code ?? 'e2e-wechat-code';
  try {
    const reply = await fetch(`${config.serviceOrigin}/__control/wechat/code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(code === undefined ? {} : { code }),
    });
    const issued = ((await reply.json()) as { code?: unknown }).code;
    return typeof issued === 'string' ? issued : fallback;
  } catch {
    return fallback;
  }
}

window.__wechatEmit = (response) => stream.emit(response);

export const wechat: WechatBridge = {
  async registerApp(appId, universalLink) {
    record({ method: 'registerApp', args: [appId, universalLink] });
    return true;
  },
  async isInstalled() {
    record({ method: 'isInstalled', args: [] });
    return script().installed ?? true;
  },
  async sendAuth(request) {
    record({ method: 'sendAuth', args: [request] });
    if (script().installed === false) throw new WechatUnavailableError();
    const next = script().nextAuth === undefined ? { code: undefined } : script().nextAuth;
    if (!next) return;
    answerLater(
      'code' in next
        ? {
            kind: 'auth',
            errCode: 0,
            errStr: '',
            code: await issuedCode(next.code),
            state: request.state ?? null,
          }
        : {
            kind: 'auth',
            errCode: next.errCode,
            errStr: next.errStr ?? '',
            code: null,
            state: null,
          },
    );
  },
  async shareWebPage(share) {
    const { thumbData, ...rest } = share;
    record({ method: 'shareWebPage', args: [{ ...rest, thumbBytes: thumbData?.length ?? 0 }] });
    if (script().installed === false) throw new WechatUnavailableError();
    const next = script().nextShare === undefined ? { errCode: 0 } : script().nextShare;
    if (!next) return;
    answerLater({ kind: 'share', errCode: next.errCode, errStr: next.errStr ?? '' });
  },
  subscribe: stream.subscribe,
};
