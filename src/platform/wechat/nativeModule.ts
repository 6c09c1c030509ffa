import { requireOptionalNativeModule } from 'expo';

/**
 * The first answer to every call, matched to it by `id`: whether the request reached WeChat.
 * Android adds `message` when it could not fetch a share's cover, before anything was sent.
 */
export interface NativeCallAnswer {
  id?: string;
  success?: boolean | null;
  message?: string | null;
}

/** WeChat's own answer to a request, as the module forwards it. */
export interface NativeWechatEvent {
  type?: string;
  errorCode?: number;
  errorStr?: string | null;
  data?: Record<string, unknown> | null;
}

interface NativeWechatEvents {
  ResponseData: (answer: NativeCallAnswer) => void;
  ResponseFromNotification: (event: NativeWechatEvent) => void;
}

export interface NativeCallParams {
  registerApp: { appid: string; universalLink: string; log: boolean };
  isWechatInstalled: Record<string, never>;
  sendAuthRequest: { scope: string; state: string };
  shareWebpage: {
    scene: number;
    webpageUrl: string;
    title: string;
    description: string;
    /** A network address of a picture; the module fetches it and shrinks it to WeChat's limit. */
    coverUrl?: string;
  };
}

export type NativeCall = keyof NativeCallParams;

/**
 * The native side of expo-native-wechat (WeChat's official SDKs behind an Expo module). Every
 * function returns at once and answers later with a "ResponseData" event carrying the `id` it
 * was given.
 */
export type ExpoNativeWechat = {
  [Call in NativeCall]: (params: NativeCallParams[Call] & { id: string }) => void;
} & {
  addListener<Name extends keyof NativeWechatEvents>(
    name: Name,
    listener: NativeWechatEvents[Name],
  ): { remove(): void };
};

export const NATIVE_MODULE_NAME = 'ExpoNativeWechat';

/** The module, or null in a build that was made without it. */
export function findNativeWechat(): ExpoNativeWechat | null {
  return requireOptionalNativeModule<ExpoNativeWechat>(NATIVE_MODULE_NAME);
}
