/*
 * Fetches the agreement texts with the privacy field and shows that text in AgreementPage.
 */
import React from 'react';

import { AgreementPage } from '../protocol/index';
import { useAgreement } from '../protocol/useAgreement';

/** The privacy agreement. */
export function Policy() {
  const texts = useAgreement('privacy');
  return <AgreementPage title="隐私协议" html={texts?.privacy} />;
}
