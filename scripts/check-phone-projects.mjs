// Prebuilds the Android and iOS projects into a throwaway folder (offline: the template comes
// with the expo package) and checks that each declares what WeChat's SDK needs to hand answers
// back: Android's entry activity and its sight of the WeChat app, iOS's URL scheme (the app id),
// the schemes it may query and the universal link's domain; and that the WeChat module's native
// code carries the mends of patches/.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_ID = 'wx1234567890abcdef';
const LINK_HOST = 'links.flicko.example';
const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

const dir = mkdtempSync(path.join(tmpdir(), 'phone-projects-'));
const failures = [];
const check = (ok, what) => ok || failures.push(what);
try {
  for (const file of ['app.json', 'app.config.ts', 'package.json']) {
    copyFileSync(path.join(root, file), path.join(dir, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_WECHAT_APP_ID: APP_ID,
      EXPO_PUBLIC_SERVICE_ORIGIN: `https://${LINK_HOST}`,
    },
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error('expo prebuild failed');
  }

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const activities = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity ?? [];
  const entry = activities.find((a) => a.$['android:name'] === '.wxapi.WXEntryActivity');
  check(entry?.$['android:exported'] === 'true', 'Android declares no exported WXEntryActivity');
  const queried = (manifest.manifest.queries ?? []).flatMap((q) => q.package ?? []);
  check(
    queried.some((p) => p.$['android:name'] === 'com.tencent.mm'),
    'Android may not see the WeChat app (com.tencent.mm)',
  );
  const javaPath = path.join(
    dir,
    'android/app/src/main/java',
    ...app.android.package.split('.'),
    'wxapi/WXEntryActivity.java',
  );
  const entryClass = existsSync(javaPath) ? readFileSync(javaPath, 'utf8') : '';
  check(
    entryClass.includes(`package ${app.android.package}.wxapi;`),
    `Android has no WXEntryActivity class in ${app.android.package}.wxapi`,
  );
  // WeChat's answer carries the login code: it is handed to this app alone.
  check(
    entryClass.includes('intentToBroadcast.setPackage(getPackageName());'),
    "Android's WXEntryActivity broadcasts WeChat's answer to every app (patches/ not applied)",
  );

  const iosDir = path.join(dir, 'ios', app.name);
  const info = plist.parse(readFileSync(path.join(iosDir, 'Info.plist'), 'utf8'));
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(schemes.includes(APP_ID), 'iOS has no URL scheme of the WeChat app id');
  check(schemes.includes(app.scheme), "iOS lost the app's own URL scheme");
  const queries = info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of ['weixin', 'weixinULAPI']) {
    check(queries.includes(scheme), `iOS may not query the scheme ${scheme}`);
  }
  const entitlements = plist.parse(
    readFileSync(path.join(iosDir, `${app.name}.entitlements`), 'utf8'),
  );
  check(
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes(
      `applinks:${LINK_HOST}`,
    ),
    "iOS has no associated domain of the universal link's host",
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// The module's native sources as the phone builds compile them, mended by patches/.
const wechat = path.join(root, 'node_modules/expo-native-wechat');
const kotlin = readFileSync(
  path.join(wechat, 'android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt'),
  'utf8',
);
check(
  kotlin.includes('ContextCompat.registerReceiver(') &&
    kotlin.includes('ContextCompat.RECEIVER_NOT_EXPORTED') &&
    !kotlin.includes('Context.RECEIVER_EXPORTED'),
  "Android's WeChat receiver is exported or needs API 26 (patches/ not applied)",
);
const swift = readFileSync(path.join(wechat, 'ios/ExpoNativeWechatModule.swift'), 'utf8');
check(
  !swift.includes('if data == nil') && !swift.includes('UIImage(data: imgData)!'),
  "iOS's WeChat module drops the fetched thumbnail (patches/ not applied)",
);
if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log("The phone projects declare WeChat's entries.");
