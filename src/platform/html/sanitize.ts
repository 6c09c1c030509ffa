import type sanitizeHtmlType from 'sanitize-html';

import { loadOnce } from '../chunkLoading';

type SanitizeHtml = typeof sanitizeHtmlType;

// The sanitiser and the parsers it brings are a large part of the app's code and only the
// agreement pages need them: on the web they are a chunk of their own, loaded the first time an
// agreement is shown.
let sanitizer: { sanitizeHtml: SanitizeHtml; options: sanitizeHtmlType.IOptions } | null = null;
/** Loads the sanitiser, once; a failed load is tried again at the next call. */
export const loadSanitizer: () => Promise<void> = loadOnce(() =>
  import('sanitize-html').then((module) => {
    const sanitizeHtml = module.default;
    // Text and layout tags only, and no attributes but an image's address: nothing in the
    // text can run a script, style the page or take the app elsewhere. Links keep their words
    // and lose their target.
    const options: sanitizeHtmlType.IOptions = {
      allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img'],
      allowedAttributes: { img: ['src', 'alt'] },
      allowedSchemes: ['http', 'https'],
      allowProtocolRelative: false,
    };
    sanitizer = { sanitizeHtml, options };
  }),
);

export function sanitizerLoaded(): boolean {
  return sanitizer !== null;
}

/** The agreement's HTML made safe; the sanitiser must have been loaded (`loadSanitizer`). */
export function sanitizeAgreement(html: string): string {
  if (!sanitizer) throw new Error('The HTML sanitiser is not loaded');
  return sanitizer.sanitizeHtml(html, sanitizer.options);
}

const BLOCK_BOUNDARY =
  /<\/?(?:p|div|br|hr|li|ul|ol|dl|dt|dd|tr|table|thead|tbody|tfoot|blockquote|pre|section|article|aside|header|footer|main|nav|address|figure|figcaption|caption|h[1-6])\b[^>]*>/gi;

function decodeEscapes(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/**
 * The paragraphs of an agreement as plain texts, for a screen without an HTML engine.
 * Works on sanitised output, whose tags carry no attributes worth keeping, so dropping
 * them is enough.
 */
export function agreementTextBlocks(html: string): string[] {
  return decodeEscapes(
    sanitizeAgreement(html)
      .replace(BLOCK_BOUNDARY, '\n')
      .replace(/<[^>]*>/g, ''),
  )
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}
