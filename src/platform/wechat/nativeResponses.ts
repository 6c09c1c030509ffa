import type { NativeWechatEvent } from './nativeModule';
import type { WechatResponse } from './types';

type Kind = WechatResponse['kind'];

const IOS_KINDS: Record<string, Kind> = {
  SendAuthResp: 'auth',
  SendMessageToWXResp: 'share',
  PayResp: 'pay',
  WXLaunchMiniProgramResp: 'miniProgram',
};

// iOS names each answer by the SDK class it came in. Android names only the authorisation, the
// payment and the mini program, and a share's answer carries whichever name came last; but an
// authorisation always carries a code field there (null when refused) and a mini program's an
// extMsg field, so what carries neither and is no payment is a share.
function kindOf(event: NativeWechatEvent, os: string): Kind | null {
  const data = event.data ?? {};
  if (os === 'ios') return IOS_KINDS[event.type ?? ''] ?? null;
  if ('code' in data) return 'auth';
  if ('extMsg' in data) return 'miniProgram';
  if (event.type === 'PayResp') return 'pay';
  return 'share';
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The app's form of one of WeChat's answers, or null for one the app has no use for. */
export function toWechatResponse(event: NativeWechatEvent, os: string): WechatResponse | null {
  const kind = kindOf(event, os);
  if (!kind) return null;
  const errCode = typeof event.errorCode === 'number' ? event.errorCode : -1;
  const errStr = event.errorStr ?? '';
  if (kind !== 'auth') return { kind, errCode, errStr };
  const data = event.data ?? {};
  return { kind, errCode, errStr, code: text(data.code), state: text(data.state) };
}
