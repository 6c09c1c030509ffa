import { createNativeCalls } from './nativeCalls';
import type { ExpoNativeWechat, NativeCallAnswer } from './nativeModule';
import { toWechatResponse } from './nativeResponses';
import { createResponseStream } from './responseStream';
import type { WechatBridge, WechatShareRequest } from './types';

/** WeChat did not take the request: not installed, not registered, or the request refused. */
export class WechatRequestFailedError extends Error {
  constructor(detail?: string | null) {
    super(detail ? `微信未能接收请求: ${detail}` : '微信未能接收请求');
    this.name = 'WechatRequestFailedError';
  }
}

function handedOver(answer: NativeCallAnswer): void {
  if (answer.success !== true) throw new WechatRequestFailedError(answer.message);
}

// The iOS side puts the returned state into a dictionary without a nil check, so a login that
// sends none could crash on WeChat's answer; the login itself never looks at it.
const DEFAULT_AUTH_STATE = 'flicko';

/**
 * The bridge over the module's native side. Its JavaScript wrapper is not used: it throws on
 * import where the module is missing, hides WeChat's error codes in message texts, never passes
 * on a share's outcome, and keeps a login waiting forever when the request does not go out.
 */
export function createNativeWechat(module: ExpoNativeWechat, os: string): WechatBridge {
  const call = createNativeCalls(module);
  const stream = createResponseStream();
  module.addListener('ResponseFromNotification', (event) => {
    const response = toWechatResponse(event, os);
    if (response) stream.emit(response);
  });

  async function shareWebPage(share: WechatShareRequest): Promise<void> {
    const page = {
      scene: share.scene,
      webpageUrl: share.webpageUrl,
      title: share.title,
      description: share.description,
    };
    // The module takes no thumbnail bytes, only a picture's network address, which each
    // platform's side fetches and shrinks to WeChat's limit itself (the iOS side as patched in
    // patches/); a thumbnail that could be made says the picture is there to fetch.
    const coverUrl = share.thumbData ? share.thumbUrl : null;
    if (coverUrl) {
      const answer = await call('shareWebpage', { ...page, coverUrl });
      // Only a cover that could not be fetched comes back with a message: nothing was sent
      // yet, and the share goes on without a thumbnail.
      const coverFailed = answer.success !== true && 'message' in answer;
      if (!coverFailed) {
        handedOver(answer);
        return;
      }
    }
    handedOver(await call('shareWebpage', page));
  }

  return {
    registerApp: async (appId, universalLink) =>
      (await call('registerApp', { appid: appId, universalLink, log: false })).success === true,
    isInstalled: async () => (await call('isWechatInstalled', {})).success === true,
    sendAuth: async ({ scope, state }) => {
      handedOver(await call('sendAuthRequest', { scope, state: state || DEFAULT_AUTH_STATE }));
    },
    shareWebPage,
    subscribe: stream.subscribe,
  };
}
