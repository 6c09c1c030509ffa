import type { WechatBridge } from './types';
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
  WechatShareRequest,
} from './types';
export { WechatUnavailableError } from './unavailable';

/** The web and any platform without a WeChat app to hand the login or a share to. */
export const wechat: WechatBridge = createUnavailableWechat();
