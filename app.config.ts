// app.json, plus what the phones need of WeChat: its SDK's module and the settings it is
// registered with, the app id and the universal link of the build (never the AppSecret). The
// settings and their fallbacks are those the app reads in src/config.ts.
import type { ConfigContext, ExpoConfig } from 'expo/config';

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

const wechatAppId = setting('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0000000000000000');
const serviceHost = new URL(setting('EXPO_PUBLIC_SERVICE_ORIGIN', 'http://127.0.0.1:4310'))
  .hostname;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  ios: {
    ...config.ios,
    // WeChat returns to the app by the app id as a URL scheme, or by the universal link.
    scheme: wechatAppId,
    associatedDomains: [`applinks:${serviceHost}`],
    infoPlist: {
      ...config.ios?.infoPlist,
      // Without these iOS does not let the SDK see or open WeChat.
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
    },
  },
  // Android's entry activity that WeChat answers to, and its sight of the WeChat app.
  plugins: [...(config.plugins ?? []), 'expo-native-wechat'],
});
