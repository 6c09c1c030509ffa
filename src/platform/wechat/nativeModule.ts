import { NativeEventEmitter, NativeModules } from 'react-native';

/** What the app expects of a native WeChat SDK module registered as "WeChat". */
export interface NativeWechatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<unknown>;
  shareWebpage(share: {
    scene: number;
    webpageUrl: string;
    title: string;
    description: string;
    thumbImageBase64: string | null;
  }): Promise<unknown>;
}

/** The SDK's response event as the module emits it. */
export interface NativeWechatResponse {
  type?: string;
  errCode?: number;
  errStr?: string;
  code?: string;
  state?: string;
}

export const RESPONSE_EVENT = 'WeChat_Resp';

export function findNativeWechat(): NativeWechatModule | null {
  const candidate = (NativeModules as Record<string, unknown>).WeChat;
  return candidate ? (candidate as NativeWechatModule) : null;
}

export function nativeResponseEmitter(module: NativeWechatModule): NativeEventEmitter {
  // The emitter wants the module only on iOS, where it counts listeners; any object serves.
  return new NativeEventEmitter(module as never);
}
