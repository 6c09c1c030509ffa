import React, { useMemo } from 'react';

import { colors } from '../../ui/theme';
import { sanitizeAgreement } from './sanitize';
import type { HtmlTextProps } from './types';
import { useSanitizer } from './useSanitizer';

export type * from './types';

// Paragraphs and blocks inherit these; headings keep their own relative sizes.
const textStyle: React.CSSProperties = {
  color: colors.text,
  fontSize: 14,
  lineHeight: 1.6,
  textAlign: 'justify',
  wordBreak: 'break-word',
};

/** The browser lays the HTML out itself, once sanitised. */
export function HtmlText({ html }: HtmlTextProps) {
  const ready = useSanitizer();
  const safe = useMemo(() => (ready ? sanitizeAgreement(html ?? '') : ''), [ready, html]);
  return <div style={textStyle} dangerouslySetInnerHTML={{ __html: safe }} />;
}
