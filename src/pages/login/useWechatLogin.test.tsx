// The WeChat login over the WeChat module's stand-in, as each phone's native side answers.
import { act, renderHook } from '@testing-library/react-native';

import { LoginApi } from '../../api';
import { SendCodeJson } from '../../models/statusReplies';
import { goHome } from '../../navigation/navigation';
import type { WechatBridge } from '../../platform/wechat';
import { createNativeWechat } from '../../platform/wechat/nativeBridge';
import { nativeStandIn, WX, type StandInOs } from '../../platform/wechat/testing/nativeStandIn';
import { Overlay, overlayStore } from '../../state/overlayStore';
import { GlobalToken } from '../../state/store';
import { readStore, resetStoresForTests } from '../../state/stores';
import { useWechatLogin } from './useWechatLogin';
import { fetchWechatUserInfo } from './wechatOAuth';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only if
 * the name starts with "mock", so the prefix must stay.
 */
let mockBridge: WechatBridge;
// Read at each use, so that every test can stand a phone of its own behind the bridge.
jest.mock('../../platform/wechat', () =>
  Object.defineProperty({ ...jest.requireActual('../../platform/wechat') }, 'wechat', {
    // A plain value would be fixed when the factory runs, before openLoginPage has assigned a
    // bridge.
    get: () => mockBridge,
  }),
);
jest.mock('./wechatOAuth', () => ({ fetchWechatUserInfo: jest.fn() }));
jest.mock('../../navigation/navigation', () => ({ goHome: jest.fn() }));

const USER_INFO = { openid: 'openid-1', nickname: '微信用户' };

// Stubs are set up anew for each test, because the afterEach below restores them.
beforeEach(() => {
  jest.clearAllMocks();
  resetStoresForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(fetchWechatUserInfo).mockResolvedValue(USER_INFO);
  // The token in this reply is the one the first test later looks for in the GlobalToken store.
  jest
    .spyOn(LoginApi, 'wechatLogin')
    .mockResolvedValue(SendCodeJson.fromJson({ status: 0, msg: '登录成功', Authorization: 'tok' }));
});
afterEach(() => {
  Overlay.dismiss();
  jest.restoreAllMocks();
});

const overlay = () => overlayStore.getSnapshot().overlay;

/**
 * Each await lets one round of promise callbacks run, and act applies the state updates they
 * cause. Five rounds cover the chains used here; a longer chain would need more. No timers are
 * advanced, so the hook's 1500 ms grace period plays no part.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * The order matters: the hook subscribes and asks whether WeChat is installed as soon as it
 * mounts, so the setting and the bridge must be in place before renderHook.
 */
async function openLoginPage(os: StandInOs, installed: boolean) {
  const standIn = nativeStandIn(os);
  standIn.settings.installed = installed;
  mockBridge = createNativeWechat(standIn.module, os);
  const page = renderHook(() => useWechatLogin());
  await settle();
  return { standIn, page };
}

describe.each<StandInOs>(['android', 'ios'])('the WeChat login on %s', (os) => {
  it('puts the granted code into the exchange and logs in', async () => {
    const { standIn, page } = await openLoginPage(os, true);
    expect(page.result.current.wechatInstalled).toBe(true);
    act(() => page.result.current.startWechatLogin());
    // Checked before settling, since startWechatLogin puts the loading overlay up synchronously.
    expect(overlay()).toMatchObject({ kind: 'loading', text: '正在登录...' });
    await settle();
    act(() => standIn.answerLogin(WX.success, 'granted-code'));
    await settle();
    // Picks the second argument alone; the first is the HTTP client the hook creates for itself.
    expect(jest.mocked(fetchWechatUserInfo).mock.calls[0][1]).toBe('granted-code');
    expect(LoginApi.wechatLogin).toHaveBeenCalledWith(USER_INFO);
    expect(overlay()).toMatchObject({ kind: 'success', text: '登录成功!' });
    expect(readStore(GlobalToken).value).toBe('tok');
    expect(goHome).toHaveBeenCalled();
  });

  // Both codes take the same branch of the hook: any errCode other than 0 ends in the error
  // overlay without starting the exchange.
  it.each([
    ['cancelled', WX.userCancel],
    ['refused', WX.authDeny],
  ])('ends a %s login with "登录失败" and asks WeChat for nothing', async (_name, errCode) => {
    const { standIn, page } = await openLoginPage(os, true);
    act(() => page.result.current.startWechatLogin());
    await settle();
    act(() => standIn.answerLogin(errCode));
    await settle();
    expect(overlay()).toMatchObject({ kind: 'error', text: '登录失败' });
    expect(fetchWechatUserInfo).not.toHaveBeenCalled();
    expect(goHome).not.toHaveBeenCalled();
  });

  // No answer is fed in here, so the error has to come from the attempt itself and replace the
  // loading overlay.
  it('hides the WeChat row without WeChat, and a login tried anyway fails at once', async () => {
    const { page } = await openLoginPage(os, false);
    expect(page.result.current.wechatInstalled).toBe(false);
    act(() => page.result.current.startWechatLogin());
    await settle();
    expect(overlay()).toMatchObject({ kind: 'error', text: '登录失败' });
    expect(fetchWechatUserInfo).not.toHaveBeenCalled();
  });
});
