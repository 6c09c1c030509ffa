/** A build whose every setting names a host other than the default 127.0.0.1:4310. */
/** One above the end-to-end port, so that checkouts with their own E2E_PORT keep apart. */
export const ORIGINS_PORT = Number(process.env.E2E_PORT ?? 4310) + 1;
export const ORIGINS_HOST = '127.0.0.2';
export const ORIGINS_URL = `http://${ORIGINS_HOST}:${ORIGINS_PORT}`;

export const originsBuildEnv: Record<string, string> = {
  EXPO_PUBLIC_SERVICE_ORIGIN: ORIGINS_URL,
  EXPO_PUBLIC_MEDIA_ORIGIN: `${ORIGINS_URL}/media`,
  EXPO_PUBLIC_QINIU_UPLOAD_ORIGIN: `${ORIGINS_URL}/qiniu`,
  EXPO_PUBLIC_WECHAT_API_ORIGIN: `${ORIGINS_URL}/wechat`,
};
