// The end-to-end build swaps device-only layers (WeChat, Apple) for scripted fakes by
// preferring `*.e2e.ts(x)` files; production bundles never see them.
const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const { buildCacheFolder } = require('./scripts/build-cache-folder');

const config = getDefaultConfig(__dirname);
if (process.env.EXPO_PUBLIC_E2E === '1') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}
config.resolver.assetExts = [...config.resolver.assetExts, 'ttf'];
// Each build's transforms in a cache of its own inside the checkout, never the machine's shared
// temp folder: there a build with other settings (another origin, an AppSecret) was handed the
// result of an earlier or concurrent one, and a secret inlined into a file stayed readable.
config.cacheStores = [new FileStore({ root: buildCacheFolder() })];
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  /[/\\]\.metro-cache[/\\]/,
];
module.exports = config;
