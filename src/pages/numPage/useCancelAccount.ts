import { useCallback, useRef } from 'react';

import { LoginApi } from '../../api';
import { logout } from '../../session/logout';
import { Toast } from '../../state/overlayStore';

/** The service's word for a cancellation that went through. */
export const CANCELLED = '注销成功';

/**
 * Cancels the account. The service's message is shown whatever it says; only "注销成功" logs
 * out. A failed call changes nothing. Taps while one cancellation is on its way are ignored,
 * so that the service is never asked twice and logout never runs twice.
 */
export function useCancelAccount(): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    LoginApi.cancelLogin({})
      .then((reply) => {
        if (reply.msg) Toast.show(reply.msg);
        // Once the account is gone, logging out is right even if the page was left meanwhile.
        if (reply.msg !== CANCELLED) {
          running.current = false;
          return;
        }
        logout().catch(() => {
          running.current = false;
        });
      })
      .catch(() => {
        running.current = false;
      });
  }, []);
}
