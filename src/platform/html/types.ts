import type { ComponentType } from 'react';

export interface HtmlTextProps {
  /** The service's HTML; nothing is drawn for none. */
  html: string | null | undefined;
}

export type HtmlText = ComponentType<HtmlTextProps>;
