import { Platform } from 'react-native';

import { createNativeWechat } from './nativeBridge';
import { findNativeWechat } from './nativeModule';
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

// A build made without the WeChat module (an Expo Go session, say) runs as if WeChat were absent.
const native = findNativeWechat();
export const wechat: WechatBridge = native
  ? createNativeWechat(native, Platform.OS)
  : createUnavailableWechat();
