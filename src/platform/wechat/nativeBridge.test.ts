/*
 * Tests the bridge from createNativeWechat on both operating systems, and the choice index.native
 * makes between that bridge and the unavailable one. Each bridge test builds a fresh module and
 * bridge through setUp, makes a request and checks the calls the module recorded. A login or share
 * has two answers: the first settles the bridge's promise, while the user's outcome arrives
 * afterwards as a separate event and lands in `responses`. The last group loads index.native
 * itself, because that file looks for the module once, while it is being evaluated.
 */
import { createNativeWechat, WechatRequestFailedError } from './nativeBridge';
import { nativeStandIn, WX, type StandInOs } from './testing/nativeStandIn';
import type { WechatResponse, WechatShareRequest } from './types';
import { WechatUnavailableError } from './unavailable';

const OSES: StandInOs[] = ['android', 'ios'];

/**
 * The subscription is made before the test acts, so `responses` holds every response the bridge
 * emits, in order of arrival.
 */
function setUp(os: StandInOs) {
  const standIn = nativeStandIn(os);
  const bridge = createNativeWechat(standIn.module, os);
  const responses: WechatResponse[] = [];
  bridge.subscribe((response) => responses.push(response));
  return { standIn, bridge, responses };
}

/**
 * The bytes of `thumbData` never reach the module: the bridge only checks that they are there
 * before it sends `thumbUrl` as the cover's address.
 */
const SHARE: WechatShareRequest = {
  scene: 1,
  webpageUrl: 'https://flicko.example/share?id=7',
  title: '作者',
  description: '标题',
  thumbData: new Uint8Array([0xff, 0xd8, 0xff]),
  thumbUrl: 'https://media.example/a.jpg!200',
};
const PAGE = { scene: 1, webpageUrl: SHARE.webpageUrl, title: '作者', description: '标题' };

describe.each(OSES)('the WeChat module on %s', (os) => {
  it('registers with the app id and universal link and asks whether WeChat is installed', async () => {
    const { standIn, bridge } = setUp(os);
    await expect(bridge.registerApp('wx123', 'https://flicko.example/share/')).resolves.toBe(true);
    await expect(bridge.isInstalled()).resolves.toBe(true);
    standIn.settings.installed = false;
    await expect(bridge.isInstalled()).resolves.toBe(false);
    // The slice leaves out the second isInstalled call. The recorded params show no `id`, although
    // createNativeCalls adds one to every call.
    expect(standIn.calls.slice(0, 2)).toEqual([
      {
        call: 'registerApp',
        params: { appid: 'wx123', universalLink: 'https://flicko.example/share/', log: false },
      },
      { call: 'isWechatInstalled', params: {} },
    ]);
  });

  it.each([
    ['granted', WX.success, 'wechat-code'],
    ['cancelled', WX.userCancel, null],
    ['refused', WX.authDeny, null],
  ])('passes on a %s login with its error code and code', async (_name, errCode, code) => {
    const { standIn, bridge, responses } = setUp(os);
    await bridge.sendAuth({ scope: 'snsapi_userinfo' });
    // No state was given, so the bridge fills in its default, 'flicko'.
    expect(standIn.calls).toEqual([
      { call: 'sendAuthRequest', params: { scope: 'snsapi_userinfo', state: 'flicko' } },
    ]);
    standIn.answerLogin(errCode);
    expect(responses).toEqual([
      expect.objectContaining({ kind: 'auth', errCode, errStr: '', code }),
    ]);
  });

  it.each([
    ['done', WX.success],
    ['cancelled', WX.userCancel],
    ['refused', WX.sentFail],
  ])('passes on a %s share as a share, also after a login', async (_name, errCode) => {
    const { standIn, bridge, responses } = setUp(os);
    // No sendAuth comes first: the bridge passes on a login answer without matching it to a
    // request.
    standIn.answerLogin(WX.success);
    await bridge.shareWebPage(SHARE);
    standIn.answerShare(errCode);
    expect(responses.map((r) => r.kind)).toEqual(['auth', 'share']);
    expect(responses[1]).toEqual({ kind: 'share', errCode, errStr: '' });
  });

  it('refuses a login and a share that WeChat does not take, when it is not installed', async () => {
    const { standIn, bridge } = setUp(os);
    standIn.settings.installed = false;
    await expect(bridge.sendAuth({ scope: 'snsapi_userinfo' })).rejects.toThrow(
      WechatRequestFailedError,
    );
    // Without `thumbData` the share goes straight to the call that has no cover, so this covers
    // the other path to a refusal.
    await expect(bridge.shareWebPage({ ...SHARE, thumbData: null })).rejects.toThrow(
      WechatRequestFailedError,
    );
  });

  it('rejects a request whose module call throws', async () => {
    const { standIn, bridge } = setUp(os);
    // Replacing the function after setUp works because createNativeCalls looks it up on the module
    // at each call. The thrown error is passed on as it is, not wrapped in
    // WechatRequestFailedError.
    standIn.module.shareWebpage = () => {
      throw new Error('Expected URL scheme');
    };
    await expect(bridge.shareWebPage(SHARE)).rejects.toThrow('Expected URL scheme');
  });

  it('passes on the state a login comes back with', () => {
    const { standIn, responses } = setUp(os);
    standIn.deliver({ type: 'SendAuthResp', errorCode: 0, data: { code: 'c', state: 's' } });
    expect(responses).toEqual([{ kind: 'auth', errCode: 0, errStr: '', code: 'c', state: 's' }]);
  });
});

describe.each(OSES)('the share thumbnail on %s', (os) => {
  it("hands the picture's address, which the module fetches and shrinks itself", async () => {
    const { standIn, bridge } = setUp(os);
    await bridge.shareWebPage(SHARE);
    expect(standIn.calls).toEqual([
      { call: 'shareWebpage', params: { ...PAGE, coverUrl: 'https://media.example/a.jpg!200' } },
    ]);
  });

  it('shares without one when the picture cannot be fetched', async () => {
    const { standIn, bridge } = setUp(os);
    standIn.settings.coverFetchFails = true;
    await expect(bridge.shareWebPage(SHARE)).resolves.toBeUndefined();
    // The first answer fails with a `message`, so the bridge calls again without the `coverUrl`
    // key, which reads as undefined here.
    expect(standIn.calls.map((c) => c.params.coverUrl)).toEqual([
      'https://media.example/a.jpg!200',
      undefined,
    ]);
  });

  it('does not retry without a cover when WeChat itself refused the share', async () => {
    const { standIn, bridge } = setUp(os);
    standIn.settings.installed = false;
    await expect(bridge.shareWebPage(SHARE)).rejects.toThrow(WechatRequestFailedError);
    // A failed answer without a `message` key counts as WeChat's own refusal, so the bridge throws
    // after one call.
    expect(standIn.calls).toHaveLength(1);
  });

  it('hands none when no thumbnail could be made', async () => {
    const { standIn, bridge } = setUp(os);
    await bridge.shareWebPage({ ...SHARE, thumbData: null });
    expect(standIn.calls).toEqual([{ call: 'shareWebpage', params: PAGE }]);
  });
});

describe('a build without the module', () => {
  it('finds no module and runs as if WeChat were absent, without throwing', async () => {
    const { findNativeWechat } =
      jest.requireActual<typeof import('./nativeModule')>('./nativeModule');
    expect(findNativeWechat()).toBeNull();
    const { wechat } = jest.requireActual<typeof import('./index.native')>('./index.native');
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.registerApp('wx123', 'https://flicko.example/share/')).resolves.toBe(false);
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo' })).rejects.toThrow(
      WechatUnavailableError,
    );
  });

  it('uses the module when the build has it', async () => {
    const standIn = nativeStandIn('ios');
    // A separate module registry makes index.native evaluate again and meet the mocked finder; a
    // copy loaded earlier would keep the bridge it had already chosen.
    jest.isolateModules(() => {
      jest.doMock('./nativeModule', () => ({ findNativeWechat: () => standIn.module }));
      const { wechat } = jest.requireActual<typeof import('./index.native')>('./index.native');
      void wechat.isInstalled();
    });
    // Nothing needs awaiting, since isInstalled reaches the module before its promise is returned.
    expect(standIn.calls).toEqual([{ call: 'isWechatInstalled', params: {} }]);
  });
});
