import React from 'react';

import { AgreementPage } from '../../components/agreement/AgreementPage';
import { useAgreement } from '../../components/agreement/useAgreement';

/** The user agreement. */
export function Protocol() {
  const texts = useAgreement('copyright');
  return <AgreementPage title="用户协议" html={texts?.copyright} />;
}
