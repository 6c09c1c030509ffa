/*
 * Mounts the four sheets of the action column side by side and wires each to the state object that
 * opens it: comments and reports follow `state`, sharing and friend picking follow `share`. The
 * report sheet has no open flag of its own; it shows while `state.report` is not null.
 */
import React from 'react';

import type { ColumnPlayerRef } from './columnPlayer';
import type { ColumnState } from './columnState';
import { CommentSheet } from './CommentSheet';
import { FriendPicker } from './FriendPicker';
import type { ReportReason } from './reportReasons';
import { ReportSheet } from './ReportSheet';
import type { ShareState } from './shareState';
import { ShareSheet } from './ShareSheet';

export interface ColumnSheetsProps {
  state: ColumnState;
  share: ShareState;
  player: ColumnPlayerRef;
  onReportReason: (reason: ReportReason) => void;
}

/** The action column's sheets, each drawn only while open. */
export function ColumnSheets({ state, share, player, onReportReason }: ColumnSheetsProps) {
  return (
    <>
      <CommentSheet state={state} />
      <ShareSheet state={share} player={player} />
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
