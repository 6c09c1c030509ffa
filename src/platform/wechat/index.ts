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
  WechatWebPageShare,
} from './types';
export { WechatUnavailableError } from './unavailable';

/** Without a platform of its own, WeChat is not there. */
export const wechat: WechatBridge = createUnavailableWechat();
