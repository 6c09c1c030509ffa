import React from 'react';

import { useColumnState } from '../../components/rightButton/columnState';
import { CommentSheet } from '../../components/rightButton/CommentSheet';
import { ReportSheet } from '../../components/rightButton/ReportSheet';
import type { VideoData } from '../../models/videoJson';

/**
 * The comment sheet of one "综合" video, the feed's own: the comments of that video, the input
 * to write one, and the report sheet behind a comment's report glyph.
 */
export function RowCommentSheet({ video }: { video: VideoData }) {
  const state = useColumnState(video);
  return (
    <>
      <CommentSheet state={state} emojiGlyph />
      <ReportSheet
        visible={state.report !== null}
        sending={state.reportSending}
        onReason={(reason) => void state.sendReport(reason)}
        onClose={state.closeReport}
      />
    </>
  );
}
