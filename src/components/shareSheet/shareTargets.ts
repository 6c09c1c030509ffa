import circle from '../../../assets/img/circle.png';
import link from '../../../assets/img/link.png';
import refresh from '../../../assets/img/new.png';
import qq from '../../../assets/img/qq.png';
import qzone from '../../../assets/img/qzone.png';
import report from '../../../assets/img/report.png';
import sina from '../../../assets/img/sina.png';
import wechat from '../../../assets/img/wechat.png';

/** One tile of a share sheet: "name" is its text. */
export interface ShareTarget<Id extends number | string = number | string> {
  readonly id: Id;
  readonly name: string;
  readonly image: number;
  /** An icon-font glyph drawn in place of the picture. */
  readonly glyph?: number;
}

export const SHARE_TARGET = { friend: 0, wechat: 3, moments: 4, report: 8 } as const;

/** The action column's sheet, in this order. */
export const shareTargets: readonly ShareTarget<number>[] = [
  { id: SHARE_TARGET.friend, name: '私信好友', image: sina, glyph: 0xe748 },
  { id: SHARE_TARGET.wechat, name: '微信好友', image: wechat },
  { id: SHARE_TARGET.moments, name: '朋友圈', image: circle },
  { id: SHARE_TARGET.report, name: '举报', image: report },
];

/** The search results' sheet, in this order; a tap only closes it, so nothing reads the ids. */
export const resultShareTargets: readonly ShareTarget<string>[] = [
  { image: sina, name: '新浪微博', id: '1' },
  { image: qq, name: 'QQ', id: '2' },
  { image: circle, name: '朋友圈', id: '3' },
  { image: wechat, name: '微信好友', id: '4' },
  { image: qzone, name: 'QQ空间', id: '5' },
  { image: refresh, name: '刷新', id: '6' },
  { image: link, name: '复制链接', id: '7' },
];
