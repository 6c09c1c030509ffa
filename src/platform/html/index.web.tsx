import React, { useMemo } from 'react';

import { colors } from '../../ui/theme';
import { sanitizeAgreement } from './sanitize';
import type { HtmlTextProps } from './types';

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
  const safe = useMemo(() => sanitizeAgreement(html ?? ''), [html]);
  return <div style={textStyle} dangerouslySetInnerHTML={{ __html: safe }} />;
}
