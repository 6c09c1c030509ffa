import { useCallback, useEffect, useRef } from 'react';

import { ReportInfo } from '../../api';
import { pop } from '../../navigation/navigation';
import { Toast } from '../../state/overlayStore';
import { UserInfo } from '../../state/store';
import { readStore } from '../../state/stores';

/** The page attaches no pictures and sends no phone number of the user. */
const FIXED_PHONE = '1234556';

/**
 * Sends the feedback text as typed. Without a loaded user nothing is sent and nothing shown.
 * A tap while a send is on its way does nothing: a second success would pop the page under
 * this one as well. A success closes the page.
 */
export function useFeedback(): (text: string) => void {
  const sending = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback((text: string) => {
    if (text === '') {
      Toast.show('内容不能为空');
      return;
    }
    const uid = readStore(UserInfo).value?.id;
    if (typeof uid !== 'number' || sending.current) return;
    sending.current = true;
    ReportInfo.opinion({ uid, desc: text, img: [], phone: FIXED_PHONE })
      .then(() => {
        Toast.show('反馈成功，我们将尽快处理！');
        // Left by its back button meanwhile, the page is gone: popping now would close the menu.
        if (open.current) pop();
      })
      .catch(() => {
        sending.current = false;
        Toast.show('网络错误~');
      });
  }, []);
}
