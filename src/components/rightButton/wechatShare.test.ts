// The WeChat share over the WeChat module's stand-in, as each phone's native side answers.
import type { WechatBridge, WechatShareRequest } from '../../platform/wechat';
import { createNativeWechat } from '../../platform/wechat/nativeBridge';
import { nativeStandIn, WX, type StandInOs } from '../../platform/wechat/testing/nativeStandIn';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock", so the prefix has to stay.
 */
let mockBridge: WechatBridge;
// Read at each use, so that every test can stand a phone of its own behind the bridge.
jest.mock('../../platform/wechat', () =>
  Object.defineProperty({ ...jest.requireActual('../../platform/wechat') }, 'wechat', {
    get: () => mockBridge,
  }),
);

const SHARE: WechatShareRequest = {
  scene: 0,
  webpageUrl: 'https://flicko.example/share?id=7',
  title: '作者',
  description: '标题',
  thumbData: new Uint8Array([0xff, 0xd8, 0xff]),
  thumbUrl: 'https://media.example/a.jpg!200',
};

/**
 * Lets pending promise callbacks run for five microtask turns, so that a hand-over or its
 * rejection can settle. It does not wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Starts as a no-op so that the cleanup also works when a test fails before its overlay module is
 * loaded.
 */
let dismissOverlay = () => {};
// A shown outcome goes by itself later; its timer must not outlive the test.
afterEach(() => dismissOverlay());

/** A fresh share module (it remembers the share on its way) over a phone of `os`. */
function setUp(os: StandInOs, installed: boolean) {
  const standIn = nativeStandIn(os);
  standIn.settings.installed = installed;
  mockBridge = createNativeWechat(standIn.module, os);
  let modules!: {
    shareToWechat: typeof import('./wechatShare').shareToWechat;
    overlays: typeof import('../../state/overlayStore');
  };
  // A fresh registry resets `pending` and `listening` in the share module. The overlay store is
  // loaded in the same registry, since a copy from outside would never show what the share module
  // writes. The callback runs synchronously, so `modules` is set by the next statement.
  jest.isolateModules(() => {
    modules = {
      shareToWechat: jest.requireActual('./wechatShare').shareToWechat,
      overlays: jest.requireActual('../../state/overlayStore'),
    };
  });
  dismissOverlay = modules.overlays.Overlay.dismiss;
  const overlay = () => modules.overlays.overlayStore.getSnapshot().overlay;
  return { standIn, share: modules.shareToWechat, overlay };
}

describe.each<StandInOs>(['android', 'ios'])('the WeChat share on %s', (os) => {
  // Only an `errCode` of 0 takes the success branch; a cancel and a refusal both end in the same
  // failure text.
  it.each([
    ['done', WX.success, 'success', '分享成功!'],
    ['cancelled', WX.userCancel, 'error', '分享失败'],
    ['refused', WX.sentFail, 'error', '分享失败'],
  ])('shows a %s share once and resumes the video', async (_name, errCode, kind, text) => {
    const { standIn, share, overlay } = setUp(os, true);
    const resume = jest.fn();
    share(SHARE, resume);
    await flush();
    // Handing the page over is not an outcome: the video waits until WeChat answers.
    expect(resume).not.toHaveBeenCalled();
    standIn.answerShare(errCode);
    expect(overlay()).toMatchObject({ kind, text });
    expect(resume).toHaveBeenCalledTimes(1);
    // The first answer cleared `pending`, so a repeated one returns before it can show or resume
    // anything.
    standIn.answerShare(errCode);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('says "分享失败" at once and resumes the video without WeChat', async () => {
    const { share, overlay } = setUp(os, false);
    const resume = jest.fn();
    share(SHARE, resume);
    // No answer is sent in this test: the rejected hand-over alone has to reach the `catch` in
    // `shareToWechat`.
    await flush();
    expect(overlay()).toMatchObject({ kind: 'error', text: '分享失败' });
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it("takes a login's answer for no share", async () => {
    const { standIn, share, overlay } = setUp(os, true);
    const resume = jest.fn();
    share(SHARE, resume);
    await flush();
    // The code is one that would fail a share, so only the check of the response's kind keeps the
    // pending share untouched.
    standIn.answerLogin(WX.userCancel);
    expect(overlay()).toBeNull();
    expect(resume).not.toHaveBeenCalled();
  });
});

describe('overlapping WeChat shares', () => {
  it("an older share's late refusal leaves the newer share on its way", async () => {
    // WeChat takes each share when the test says so; the outcome names no share.
    const handOvers: { resolve: () => void; reject: (error: Error) => void }[] = [];
    let answer: (errCode: number) => void = () => {};
    mockBridge = {
      registerApp: async () => true,
      isInstalled: async () => true,
      sendAuth: async () => undefined,
      shareWebPage: () =>
        new Promise<void>((resolve, reject) => {
          // Kept in call order: index 0 is the older share, index 1 the newer.
          handOvers.push({ resolve, reject });
        }),
      subscribe: (listener) => {
        // `answer` works only once the share module has subscribed, which happens in its first
        // `shareToWechat` call.
        answer = (errCode) => listener({ kind: 'share', errCode, errStr: '' });
        return () => undefined;
      },
    };
    let modules!: {
      shareToWechat: typeof import('./wechatShare').shareToWechat;
      overlays: typeof import('../../state/overlayStore');
    };
    // The isolated copy starts with `listening` false. One that had already subscribed to another
    // bridge would not subscribe to this one, and `answer` would stay a no-op.
    jest.isolateModules(() => {
      modules = {
        shareToWechat: jest.requireActual('./wechatShare').shareToWechat,
        overlays: jest.requireActual('../../state/overlayStore'),
      };
    });
    dismissOverlay = modules.overlays.Overlay.dismiss;
    const overlay = () => modules.overlays.overlayStore.getSnapshot().overlay;
    const resumeOlder = jest.fn();
    const resumeNewer = jest.fn();

    modules.shareToWechat(SHARE, resumeOlder);
    modules.shareToWechat(SHARE, resumeNewer);
    handOvers[1].resolve();
    // The second call replaced `pending` with its own entry, so this rejection finds an entry that
    // is not its own and returns without an overlay or a resume.
    handOvers[0].reject(new Error('WeChat refused the call'));
    await flush();
    expect(overlay()).toBeNull();
    expect(resumeOlder).not.toHaveBeenCalled();
    expect(resumeNewer).not.toHaveBeenCalled();

    // The outcome that comes is the newer share's: shown once, resuming its own video only.
    answer(WX.success);
    // The second answer finds nothing pending, which keeps `resumeNewer` at one call.
    answer(WX.success);
    expect(overlay()).toMatchObject({ kind: 'success', text: '分享成功!' });
    expect(resumeNewer).toHaveBeenCalledTimes(1);
    expect(resumeOlder).not.toHaveBeenCalled();
  });
});
