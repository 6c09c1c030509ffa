// The end-to-end build swaps device-only layers (WeChat, Apple) for scripted fakes by
// preferring `*.e2e.ts(x)` files; production bundles never see them.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (process.env.EXPO_PUBLIC_E2E === '1') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}
config.resolver.assetExts = [...config.resolver.assetExts, 'ttf'];
module.exports = config;
