// For tests only: a stand-in of expo-native-wechat's native side, answering as its Android and
// iOS code does (the call's own answer on "ResponseData", WeChat's on "ResponseFromNotification").
import type { ExpoNativeWechat, NativeCall, NativeWechatEvent } from '../nativeModule';

export type StandInOs = 'android' | 'ios';

/** WeChat's error codes. */
export const WX = { success: 0, userCancel: -2, sentFail: -3, authDeny: -4 } as const;

type Listener = (payload: never) => void;

export function nativeStandIn(os: StandInOs) {
  const listeners = new Map<string, Set<Listener>>();
  const calls: { call: NativeCall; params: Record<string, unknown> }[] = [];
  const settings = { installed: true, coverFetchFails: false };
  // Android keeps the name of the last answer it named and gives it to a share's answer.
  let lastAndroidName = '';

  function emit(name: string, payload: unknown): void {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload as never);
  }
  // Android answers within the call; iOS once the SDK's completion runs.
  function answer(id: string, body: Record<string, unknown>): void {
    if (os === 'android') emit('ResponseData', { id, ...body });
    else void Promise.resolve().then(() => emit('ResponseData', { id, ...body }));
  }
  function record(call: NativeCall, params: { id: string }): void {
    const { id: _id, ...rest } = params;
    calls.push({ call, params: rest });
  }

  const module: ExpoNativeWechat = {
    addListener(name, listener) {
      const set = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, set);
      set.add(listener as Listener);
      return { remove: () => set.delete(listener as Listener) };
    },
    registerApp(params) {
      record('registerApp', params);
      answer(params.id, { success: true });
    },
    isWechatInstalled(params) {
      record('isWechatInstalled', params);
      answer(params.id, { success: settings.installed });
    },
    sendAuthRequest(params) {
      record('sendAuthRequest', params);
      answer(params.id, { success: settings.installed });
    },
    shareWebpage(params) {
      record('shareWebpage', params);
      if (params.coverUrl && settings.coverFetchFails) {
        answer(params.id, { success: false, message: 'timeout' });
      } else {
        answer(params.id, { success: settings.installed });
      }
    },
  };

  function authAnswer(errorCode: number, code: string): NativeWechatEvent {
    if (os === 'ios') {
      const data = errorCode === WX.success ? { code, state: 'flicko' } : {};
      return { type: 'SendAuthResp', errorCode, errorStr: '', data };
    }
    lastAndroidName = 'SendAuthResp';
    const data = { code: errorCode === WX.success ? code : null, state: null, lang: null };
    return { type: 'SendAuthResp', errorCode, errorStr: null, data: { ...data, country: null } };
  }

  function shareAnswer(errorCode: number): NativeWechatEvent {
    const type = os === 'ios' ? 'SendMessageToWXResp' : lastAndroidName;
    return { type, errorCode, errorStr: os === 'ios' ? '' : null, data: {} };
  }

  return {
    module,
    calls,
    settings,
    /** WeChat's answer to a login: a code for `WX.success`, else the refusal. */
    answerLogin(errorCode: number, code = 'wechat-code'): void {
      emit('ResponseFromNotification', authAnswer(errorCode, code));
    },
    answerShare(errorCode: number): void {
      emit('ResponseFromNotification', shareAnswer(errorCode));
    },
    deliver(event: NativeWechatEvent): void {
      emit('ResponseFromNotification', event);
    },
  };
}
