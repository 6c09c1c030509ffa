import axios from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { LoginApi } from '../../api';
import { Overlay } from '../../state/overlayStore';
import { wechat } from '../../platform/wechat';
import type { WechatAuthResponse, WechatResponse } from '../../platform/wechat';
import { keepTokenAndGoHome, showLoginFailed, tokenOf } from '../../session/finishLogin';
import { fetchWechatUserInfo } from './wechatOAuth';
import { devLog } from '../../ui/devLog';

const RESPONSE_PREFIX: Record<Exclude<WechatResponse['kind'], 'auth'>, string> = {
  share: '分享 ',
  pay: '支付 ',
  miniProgram: '拉起小程序 ',
};

/** How long WeChat's answer may trail the app's return to the foreground. */
const ANSWER_GRACE_MS = 1500;

/**
 * The login page's WeChat login: whether WeChat is installed, the start from the sheet, and the
 * answers on WeChat's response stream for as long as the page exists.
 */
export function useWechatLogin() {
  const [wechatInstalled, setWechatInstalled] = useState(false);
  const [wechatClient] = useState(() => axios.create());
  const authResp = useRef<WechatAuthResponse | null>(null);
  // From the request to WeChat until its answer, while "正在登录..." holds every tap back.
  const awaitingAuth = useRef(false);

  const weixinLogin = useCallback(async () => {
    const auth = authResp.current;
    if (!auth || auth.errCode !== 0) return;
    try {
      if (!auth.code) throw new Error('WeChat granted no code');
      const userInfo = await fetchWechatUserInfo(wechatClient, auth.code);
      Overlay.loading('获取数据...');
      const reply = await LoginApi.wechatLogin(userInfo);
      const token = tokenOf(reply);
      if (!token) {
        Overlay.dismiss();
        showLoginFailed();
        return;
      }
      Overlay.success('登录成功!');
      keepTokenAndGoHome(token);
    } catch {
      // Whatever failed, the loading overlay must not be left standing over the page.
      Overlay.error('登录失败');
    }
  }, [wechatClient]);

  const listenResp = useCallback(
    (response: WechatResponse) => {
      if (response.kind !== 'auth') {
        devLog(`${RESPONSE_PREFIX[response.kind]}${response.errCode} ${response.errStr}`);
        return;
      }
      authResp.current = response;
      awaitingAuth.current = false;
      devLog(`登录 ${response.errCode} ${response.errStr}`);
      if (response.errCode === 0) {
        Overlay.loading('获取签名...');
        void weixinLogin();
      } else {
        Overlay.error('登录失败');
      }
    },
    [weixinLogin],
  );

  useEffect(() => wechat.subscribe(listenResp), [listenResp]);

  // WeChat sends nothing when the user leaves it without answering (switching back to the app by
  // hand), and the loading overlay would then block the app for good. An answer that has not come
  // shortly after the app is back in front counts as an abandoned authorisation.
  useEffect(() => {
    let grace: ReturnType<typeof setTimeout> | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !awaitingAuth.current) return;
      clearTimeout(grace);
      grace = setTimeout(() => {
        if (!awaitingAuth.current) return;
        awaitingAuth.current = false;
        Overlay.error('登录失败');
      }, ANSWER_GRACE_MS);
    });
    return () => {
      subscription.remove();
      clearTimeout(grace);
      // Left by the back key while waiting: no answer can reach this page any more.
      if (awaitingAuth.current) {
        awaitingAuth.current = false;
        Overlay.dismiss();
      }
    };
  }, []);

  useEffect(() => {
    let live = true;
    wechat.isInstalled().then(
      (installed) => {
        if (live) setWechatInstalled(installed);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const startWechatLogin = useCallback(() => {
    awaitingAuth.current = true;
    wechat.sendAuth({ scope: 'snsapi_userinfo' }).catch(() => {
      awaitingAuth.current = false;
      Overlay.error('登录失败');
    });
    Overlay.loading('正在登录...');
  }, []);

  return { wechatInstalled, startWechatLogin };
}
