// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each is read by
// its literal name, so every one is spelled out here once.
const LOCAL_SERVICE = 'http://127.0.0.1:4310';

function origin(value: string | undefined, fallback: string): string {
  return (value && value.trim() !== '' ? value.trim() : fallback).replace(/\/+$/, '');
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export const config = {
  serviceOrigin: origin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, LOCAL_SERVICE),
  mediaOrigin: origin(process.env.EXPO_PUBLIC_MEDIA_ORIGIN, `${LOCAL_SERVICE}/media`),
  qiniuUploadOrigin: origin(process.env.EXPO_PUBLIC_QINIU_UPLOAD_ORIGIN, `${LOCAL_SERVICE}/qiniu`),
  wechatApiOrigin: origin(process.env.EXPO_PUBLIC_WECHAT_API_ORIGIN, `${LOCAL_SERVICE}/wechat`),
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? 'wx0000000000000000',
  /** Readable in any bundle built with it set; see the README. */
  wechatAppSecret: process.env.EXPO_PUBLIC_WECHAT_APP_SECRET ?? 'placeholder-app-secret',
  fallbackUploadToken: process.env.EXPO_PUBLIC_UPLOAD_TOKEN ?? '',
  chatClearUserIds: list(process.env.EXPO_PUBLIC_CHAT_CLEAR_USER_IDS),
  isE2E: process.env.EXPO_PUBLIC_E2E === '1',
} as const;

/** The universal link WeChat opens the app with. */
export const universalLink = `${config.serviceOrigin}/share/`;
