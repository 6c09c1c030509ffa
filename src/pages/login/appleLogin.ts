import { LoginApi } from '../../api';
import { Overlay } from '../../state/overlayStore';
import { apple } from '../../platform/apple';
import { keepTokenAndGoHome, showLoginFailed, tokenOf } from '../../session/finishLogin';
import { devLog } from '../../ui/devLog';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sign in with Apple, then the service's Apple login. Backing out of Apple's dialog and a failed
 * call show nothing: the sheet stays open for another try.
 */
export async function appleLogin(): Promise<void> {
  try {
    const credential = await apple.signIn();
    const reply = await LoginApi.appleLogin({
      userId: credential.user ?? '',
      email: credential.email ?? '',
      giveName: credential.givenName ?? '',
      familyName: credential.familyName ?? '',
    });
    const token = tokenOf(reply);
    if (!token) {
      showLoginFailed();
      return;
    }
    Overlay.success('登录成功!');
    keepTokenAndGoHome(token);
  } catch (error) {
    devLog('错误信息', describe(error));
  }
}
