import { useCallback, useEffect, useRef, useState } from 'react';

import { MyApi } from '../../api';
import type { Data as BlockedUser } from '../../models/my/blackListJson';
import { Toast } from '../../state/overlayStore';

export type { BlockedUser };

/** The blocked users, loaded when the page opens, and unblocking one of them. */
export function useBlackList(): { list: BlockedUser[]; unblock(id: number): void } {
  const [list, setList] = useState<BlockedUser[]>([]);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    MyApi.getBlackList({})
      .then((reply) => {
        // A reply without a list is an empty one.
        if (open.current) setList(reply.data ?? []);
      })
      .catch(() => console.warn('黑名单加载失败'));
    return () => {
      open.current = false;
    };
  }, []);

  const unblock = useCallback((id: number) => {
    MyApi.cancelBlack({ blacked: id })
      .then(() => {
        if (!open.current) return;
        Toast.show('解除拉黑成功');
        setList((rows) => rows.filter((row) => row.id !== id));
      })
      // The row stays, and its button can be pressed again.
      .catch(() => {});
  }, []);

  return { list, unblock };
}
