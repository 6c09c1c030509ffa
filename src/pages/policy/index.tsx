/*
 * Shows the privacy text under its title; html stays undefined while the hook has no texts.
 */
import React from 'react';

import { AgreementPage } from '../../components/agreement/AgreementPage';
import { useAgreement } from '../../components/agreement/useAgreement';

/** The privacy agreement. */
export function Policy() {
  const texts = useAgreement('privacy');
  return <AgreementPage title="隐私协议" html={texts?.privacy} />;
}
