import circle from '../../../assets/img/circle.png';
import report from '../../../assets/img/report.png';
import sina from '../../../assets/img/sina.png';
import wechatPicture from '../../../assets/img/wechat.png';

/** One tile of the share sheet: "name" is its text. */
export interface ShareTarget {
  readonly id: number;
  readonly name: string;
  readonly image: number;
}

export const SHARE_TARGET = { friend: 0, wechat: 3, moments: 4, report: 8 } as const;

export const shareTargets: readonly ShareTarget[] = [
  // Its tile draws a glyph in place of the picture.
  { id: SHARE_TARGET.friend, name: '私信好友', image: sina },
  { id: SHARE_TARGET.wechat, name: '微信好友', image: wechatPicture },
  { id: SHARE_TARGET.moments, name: '朋友圈', image: circle },
  { id: SHARE_TARGET.report, name: '举报', image: report },
];
