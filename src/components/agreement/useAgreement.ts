import { useEffect, useState } from 'react';

import { MyApi } from '../../api';
import type { Data as AgreementTexts } from '../../models/my/protocolJson';

export type { AgreementTexts };

/**
 * Asks the service for the agreement texts once, when the page opens, sending the field that
 * names the text wanted. Until the reply is in, or when the call fails, there is nothing to
 * show; the page stays usable either way.
 */
export function useAgreement(field: 'privacy' | 'copyright'): AgreementTexts | null {
  const [texts, setTexts] = useState<AgreementTexts | null>(null);
  useEffect(() => {
    let open = true;
    MyApi.protocol(field === 'privacy' ? { privacy: '1' } : { copyright: '1' })
      .then((reply) => {
        if (open) setTexts(reply.data);
      })
      .catch(() => console.warn('协议内容加载失败'));
    return () => {
      open = false;
    };
  }, [field]);
  return texts;
}
