/*
 * Holds the fixed table of share choices, each pairing a bundled picture with its caption and an
 * id.
 */
import type { ImageSourcePropType } from 'react-native';

import circle from '../../../assets/img/circle.png';
import link from '../../../assets/img/link.png';
import refresh from '../../../assets/img/new.png';
import qq from '../../../assets/img/qq.png';
import qzone from '../../../assets/img/qzone.png';
import sina from '../../../assets/img/sina.png';
import wechat from '../../../assets/img/wechat.png';

export interface ShareTarget {
  picture: ImageSourcePropType;
  name: string;
  /**
   * The ids run from '1' to '7' in the order of the table, without duplicates; an entry put in the
   * middle needs an id that is not taken yet.
   */
  id: string;
}

/** The results' share sheet offers these, in this order; a tap only closes the sheet. */
export const shareTargets: readonly ShareTarget[] = [
  { picture: sina, name: '新浪微博', id: '1' },
  { picture: qq, name: 'QQ', id: '2' },
  { picture: circle, name: '朋友圈', id: '3' },
  { picture: wechat, name: '微信好友', id: '4' },
  { picture: qzone, name: 'QQ空间', id: '5' },
  { picture: refresh, name: '刷新', id: '6' },
  { picture: link, name: '复制链接', id: '7' },
];
