import { useSyncExternalStore } from 'react';

import { CommentApi, HomeApi, ReportInfo } from '../../api';
import type { Data as CommentData } from '../../models/commentJson';
import type { VideoData } from '../../models/videoJson';
import { ChangeNotifier } from '../../state/changeNotifier';
import { Toast } from '../../state/overlayStore';
import { UserInfo } from '../../state/store';
import { readStore } from '../../state/stores';
import { notifyRecord } from './recordChanges';
import type { ReportReason } from './reportReasons';

export type { CommentData };

/** What an open report sheet reports. */
export type ReportTarget = { kind: 'comment'; cid: string } | { kind: 'video' };

type ColumnRecord = Pick<VideoData, 'id' | 'commentCount'>;

export const REPORT_DONE = '反馈成功，我们将尽快处理！';
export const NETWORK_ERROR = '网络错误~';

/**
 * The action column's own state for one video record: its comment sheet and report sheet.
 * A feed makes its pages afresh as they enter and leave its window of players, so this lives
 * with the record rather than with the page, and an open sheet keeps its list and the typed
 * text across such a remount.
 */
export class ColumnState extends ChangeNotifier {
  commentOpen = false;
  /** The video whose comments the sheet shows, set at each opening. */
  sheetVideoId: number | null = null;
  commentList: CommentData[] = [];
  /** The comment input's text; it outlives the sheet, as a draft. */
  content = '';
  report: ReportTarget | null = null;
  reportSending = false;

  private listRequests = 0;
  private readonly commentLikes = new Set<CommentData>();

  constructor(private readonly record: ColumnRecord) {
    super();
  }

  private change(step: () => void): void {
    step();
    this.notify();
  }

  // ---- The comment sheet ----

  openComments(): void {
    this.change(() => {
      this.sheetVideoId = this.record.id;
      this.commentOpen = true;
    });
    void this.getCommentDetail();
  }

  /** Any dismissal: the next opening starts from an empty list. */
  closeComments(): void {
    this.change(() => {
      this.commentOpen = false;
      this.report = null;
      this.commentList = [];
    });
  }

  setContent = (text: string): void => {
    this.change(() => {
      this.content = text;
    });
  };

  /** Fetches the sheet video's comments; of overlapping fetches, the one asked last wins. */
  async getCommentDetail(): Promise<void> {
    const videoId = this.sheetVideoId;
    if (videoId === null) return;
    const request = ++this.listRequests;
    let list: CommentData[];
    try {
      list = (await CommentApi.getCommentDetail({ videoId })).data ?? [];
    } catch {
      // A failed fetch leaves the list as it was.
      return;
    }
    if (request !== this.listRequests) return;
    // A sheet closed meanwhile only keeps the list; nothing opens again.
    this.change(() => {
      this.commentList = list;
    });
  }

  /**
   * Posts the input's text, trimmed; an empty text posts nothing. The input empties and the
   * video's comment count rises at once; a post that fails takes the count back and puts the
   * text back into an input left empty.
   */
  async addComment(): Promise<boolean> {
    const text = this.content.trim();
    const videoId = this.sheetVideoId;
    if (text === '' || videoId === null) return false;
    const record = this.record;
    this.change(() => {
      this.content = '';
    });
    record.commentCount = (record.commentCount ?? 0) + 1;
    notifyRecord(record);
    try {
      await HomeApi.addComment({ videoId, content: text });
    } catch {
      record.commentCount = (record.commentCount ?? 0) - 1;
      notifyRecord(record);
      if (this.content === '') this.setContent(text);
      return true;
    }
    void this.getCommentDetail();
    return true;
  }

  /** Likes a comment or takes the like back, once the service agrees; one request at a time. */
  async likeComment(comment: CommentData): Promise<void> {
    const commentId = comment.sId;
    if (commentId === null || this.commentLikes.has(comment)) return;
    this.commentLikes.add(comment);
    const wasLiked = comment.likeStatus === 1;
    try {
      await CommentApi.likeComment(comment.likeStatus, { commentId });
    } catch {
      return;
    } finally {
      this.commentLikes.delete(comment);
    }
    this.change(() => {
      comment.likeStatus = wasLiked ? 0 : 1;
      comment.likeCount = (comment.likeCount ?? 0) + (wasLiked ? -1 : 1);
    });
  }

  // ---- The report sheet ----

  openReport(target: ReportTarget): void {
    this.change(() => {
      this.report = target;
    });
  }

  closeReport = (): void => {
    this.change(() => {
      this.report = null;
    });
  };

  /**
   * Sends the open report with `reason`. It needs the user's record; while one report is on
   * its way, further taps send nothing.
   */
  async sendReport(reason: ReportReason): Promise<void> {
    const target = this.report;
    const reporter = readStore(UserInfo).value?.id;
    if (!target || this.reportSending || reporter === null || reporter === undefined) return;
    const videoId = this.record.id;
    if (target.kind === 'video' && videoId === null) return;
    this.change(() => {
      this.reportSending = true;
    });
    try {
      if (target.kind === 'comment') {
        await ReportInfo.comment({ cid: target.cid, reason: reason.name, reporter });
      } else {
        await ReportInfo.video({ vid: videoId as number, reason: reason.name, reporter });
      }
    } catch {
      Toast.show(NETWORK_ERROR);
      this.change(() => {
        this.reportSending = false;
      });
      return;
    }
    Toast.show(REPORT_DONE);
    this.change(() => {
      this.reportSending = false;
      if (this.report === target) this.report = null;
    });
  }
}

const states = new WeakMap<ColumnRecord, ColumnState>();

export function columnStateFor(record: ColumnRecord): ColumnState {
  let state = states.get(record);
  if (!state) {
    state = new ColumnState(record);
    states.set(record, state);
  }
  return state;
}

/** The column state of `record`, re-rendering the caller whenever it changes. */
export function useColumnState(record: ColumnRecord): ColumnState {
  const state = columnStateFor(record);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
