/*
 * Draws the four sheets of the action column from two state objects: `state` drives the comments
 * and the report, `share` drives the share sheet and the friend picker. The component keeps no
 * state of its own, so a sheet opens or closes when those objects change and the parent renders
 * again.
 */
import React from 'react';

import { ShareSheet } from '../shareSheet/ShareSheet';
import { shareTargets } from '../shareSheet/shareTargets';
import type { ColumnPlayerRef } from './columnPlayer';
import type { ColumnState } from './columnState';
import { CommentSheet } from './CommentSheet';
import { FriendPicker } from './FriendPicker';
import type { ReportReason } from './reportReasons';
import { ReportSheet } from './ReportSheet';
import type { ShareState } from './shareState';

export interface ColumnSheetsProps {
  state: ColumnState;
  share: ShareState;
  player: ColumnPlayerRef;
  /**
   * The chosen reason goes up to the caller instead of being sent here, which lets the caller run
   * a login check first.
   */
  onReportReason: (reason: ReportReason) => void;
}

/** The action column's sheets, each drawn only while open. */
export function ColumnSheets({ state, share, player, onReportReason }: ColumnSheetsProps) {
  return (
    <>
      <CommentSheet state={state} />
      <ShareSheet
        visible={share.shareOpen}
        targets={shareTargets}
        onTile={(target) => void share.onTile(target, player)}
        onClose={share.closeShare}
        height={190}
        inset={20}
      />
      <FriendPicker state={share} />
      <ReportSheet
        visible={state.report !== null}
        sending={state.reportSending}
        onReason={onReportReason}
        onClose={state.closeReport}
      />
    </>
  );
}
