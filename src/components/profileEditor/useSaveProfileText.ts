import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { MyApi } from '../../api';
import { pop } from '../../navigation/navigation';
import { refreshUserInfo } from '../../session/refreshUserInfo';
import { Toast } from '../../state/overlayStore';

export type ProfileTextKey = 'userName' | 'userContent';

/** The service's answer to a text it refuses; it comes in a success reply. */
export const SENSITIVE_WORDS_MSG = '包含敏感词';

/**
 * The save of a profile editor: sends `{key: value}`, and when the service accepts it closes
 * the page with the value that was sent. A refused text keeps the page open with a toast; a
 * failed call shows nothing and leaves the page as it was, so "保存" can be pressed again.
 * Only the first accepted reply closes the page: a later one, or one that comes after the page
 * was left some other way, would close the page beneath.
 */
export function useSaveProfileText(key: ProfileTextKey): (value: string) => void {
  const navigation = useNavigation();
  const closed = useRef(false);

  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  return useCallback(
    (value: string) => {
      const change = key === 'userName' ? { userName: value } : { userContent: value };
      MyApi.editIntroduce(change).then(
        (reply) => {
          const refused = reply.msg === SENSITIVE_WORDS_MSG;
          if (!refused) void refreshUserInfo();
          if (closed.current || !navigation.isFocused()) return;
          if (refused) {
            Toast.show(SENSITIVE_WORDS_MSG);
            return;
          }
          closed.current = true;
          pop(value);
        },
        () => {},
      );
    },
    [key, navigation],
  );
}
