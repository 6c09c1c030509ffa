/**
 * Texts that callers give the service to show others: how long each may be, counted in code
 * points as the app's own fields and the WeChat path count, and what is taken out of them.
 */
import { refused } from './envelope';
import type { Reply } from './reply';

export interface TextBound {
  /** Code points, after cleaning. */
  chars: number;
  /** The refusal of a longer text. */
  msg: string;
  /** Shown to others as plain text: control and bidirectional formatting characters go. */
  plain?: boolean;
  /** Line breaks stay (an introduction, a title). */
  lines?: boolean;
}

export const NAME: TextBound = { chars: 20, msg: '昵称不能超过20个字', plain: true };
export const INTRODUCTION: TextBound = {
  chars: 500,
  msg: '简介不能超过500个字',
  plain: true,
  lines: true,
};
export const TITLE: TextBound = { chars: 56, msg: '标题不能超过56个字', plain: true, lines: true };
export const ADDRESS: TextBound = { chars: 64, msg: '地址不能超过64个字', plain: true };
export const COMMENT: TextBound = { chars: 500, msg: '评论不能超过500个字' };
export const FEEDBACK: TextBound = { chars: 56, msg: '反馈内容不能超过56个字' };
/** A media address or a link: far longer than any the app or the storage makes. */
export const LINK: TextBound = { chars: 512, msg: '地址过长' };
/** An id another service gave (an Apple user id), or a short code. */
export const FOREIGN_ID: TextBound = { chars: 256, msg: '账号标识过长' };

/**
 * C0 and C1 controls (a line feed stays where lines do), and the bidirectional embeddings,
 * overrides and isolates, which would turn the text around it. The zero-width joiner and the
 * variation selectors stay: emoji are made of them.
 */
const CONTROLS_AND_LINES = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;
const CONTROLS = /(?!\n)[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

export function plainText(value: string, lines: boolean): string {
  return value.replace(lines ? CONTROLS : CONTROLS_AND_LINES, '');
}

export function codePoints(value: string): number {
  let count = 0;
  for (const _ of value) count += 1;
  return count;
}

/** The text as kept (cleaned when the bound says so), or the refusal of one past its bound. */
export function boundedText(value: string, bound: TextBound): string | Reply {
  const kept = bound.plain ? plainText(value, bound.lines === true) : value;
  return codePoints(kept) > bound.chars ? refused(bound.msg) : kept;
}
