import { useSyncExternalStore } from 'react';

import { FriendApi } from '../../api';
import { emitPrivateChat } from '../../chat';
import type { ChatMessage } from '../../chat/chatMessage';
import { makeChatMessageId, videoShareText } from '../../chat/videoShare';
import { config } from '../../config';
import type { Data as FriendData } from '../../models/friend/friendListJson';
import type { VideoData } from '../../models/videoJson';
import { getToken } from '../../session';
import { ChangeNotifier } from '../../state/changeNotifier';
import { Overlay, Toast } from '../../state/overlayStore';
import { friendInfo, UserInfo } from '../../state/store';
import { readStore } from '../../state/stores';
import { smallAvatar } from './avatar';
import type { ColumnPlayerRef } from './columnPlayer';
import { columnStateFor, NETWORK_ERROR } from './columnState';
import { makeShareThumbnail } from './shareThumbnail';
import { type ShareTarget, SHARE_TARGET } from '../shareSheet/shareTargets';
import { shareToWechat } from './wechatShare';

export type { FriendData };

type ShareRecord = Pick<VideoData, 'id' | 'title' | 'userName' | 'avatarImg' | 'commentCount'>;

export const FORWARDED = '分享成功';

/**
 * The share sheet of one video record and the friend picker behind "私信好友", kept with the
 * record like the column's other sheets. The search text and the list outlive the picker.
 */
export class ShareState extends ChangeNotifier {
  shareOpen = false;
  pickerOpen = false;
  /** The followed users shown in the picker. */
  friends: FriendData[] = [];
  /** The search field's text. */
  fieldText = '';
  /** The text of the next search; null asks for every followed user. */
  searchText: string | null = null;
  hasSearchText = false;
  searching = false;

  constructor(private readonly record: ShareRecord) {
    super();
  }

  private change(step: () => void): void {
    step();
    this.notify();
  }

  openShare(): void {
    this.change(() => {
      this.shareOpen = true;
    });
  }

  closeShare = (): void => {
    this.change(() => {
      this.shareOpen = false;
    });
  };

  closePicker = (): void => {
    this.change(() => {
      this.pickerOpen = false;
    });
  };

  /** A tap on a tile; the share sheet stays open while it works. */
  async onTile(target: ShareTarget, player: ColumnPlayerRef): Promise<void> {
    if (target.id === SHARE_TARGET.report) {
      // The video plays on under the reasons.
      columnStateFor(this.record).openReport({ kind: 'video' });
      return;
    }
    player.current?.pause();
    if (target.id === SHARE_TARGET.friend) {
      this.shareToFriend(player);
      return;
    }
    const thumbData = await makeShareThumbnail(this.record.avatarImg);
    this.closeShare();
    const videoId = this.record.id;
    shareToWechat(
      {
        scene: target.id === SHARE_TARGET.wechat ? 0 : 1,
        webpageUrl: `${config.serviceOrigin}/share?id=${videoId ?? ''}`,
        title: this.record.userName ?? '',
        description: this.record.title ?? '',
        thumbData,
        thumbUrl: thumbData ? smallAvatar(this.record.avatarImg) : null,
      },
      () => player.current?.play(),
    );
  }

  private shareToFriend(player: ColumnPlayerRef): void {
    getToken(
      () => player.current?.pause(),
      (token) => {
        if (token === '') {
          player.current?.play();
          return;
        }
        void this.openPicker(player);
      },
    ).catch(() => player.current?.play());
  }

  private async openPicker(player: ColumnPlayerRef): Promise<void> {
    Overlay.loading('加载中');
    try {
      await this.searchUser();
    } catch {
      Overlay.dismiss();
      Toast.show(NETWORK_ERROR);
      player.current?.play();
      return;
    }
    Overlay.dismiss();
    this.change(() => {
      this.pickerOpen = true;
    });
  }

  /** Fetches the followed users, all of them or those matching the search text. */
  async searchUser(): Promise<void> {
    const fields = this.searchText === null ? {} : { searchStr: this.searchText };
    const reply = await FriendApi.getFriendList(fields);
    this.change(() => {
      this.friends = reply.data ?? [];
    });
  }

  setSearchText = (text: string): void => {
    this.change(() => {
      this.fieldText = text;
      this.searchText = text;
      this.hasSearchText = text !== '';
    });
  };

  clearSearch = (): void => {
    this.change(() => {
      this.fieldText = '';
      this.searchText = null;
      this.hasSearchText = false;
    });
  };

  /** The keyboard's search key: searches with the typed text, then empties the field. */
  submitSearch = async (): Promise<void> => {
    this.change(() => {
      this.searching = true;
    });
    try {
      await this.searchUser();
    } catch {
      // A failed search leaves the list as it was.
    } finally {
      this.change(() => {
        this.searching = false;
      });
    }
    this.upateModal();
  };

  /** Empties the search field and the search state. */
  upateModal(): void {
    this.clearSearch();
  }

  /**
   * "转发": sends the video to `friend` as a chat message over the chat connection. The message
   * reaches the chat history through the service's echo. Without a user or a connection nothing
   * is sent or recorded and the picker stays open.
   */
  forward(friend: FriendData): void {
    const user = readStore(UserInfo).value;
    const videoId = this.record.id;
    if (!user || typeof user.id !== 'number' || friend.id === null || videoId === null) return;
    const message: ChatMessage = {
      id: makeChatMessageId(),
      sender: user.id,
      receiver: friend.id,
      msg: videoShareText(videoId),
      avatarImg: user.avatarImg,
      title: user.userName,
      date: Date.now(),
      type: 'video',
    };
    if (!emitPrivateChat(message)) return;
    readStore(friendInfo).add(String(friend.id), {
      avatarImg: friend.avatarImg,
      title: friend.userName,
    });
    Toast.show(FORWARDED);
    this.change(() => {
      this.pickerOpen = false;
      this.shareOpen = false;
    });
  }
}

const states = new WeakMap<ShareRecord, ShareState>();

export function shareStateFor(record: ShareRecord): ShareState {
  let state = states.get(record);
  if (!state) {
    state = new ShareState(record);
    states.set(record, state);
  }
  return state;
}

export function useShareState(record: ShareRecord): ShareState {
  const state = shareStateFor(record);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
