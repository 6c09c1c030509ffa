/** One row of the report sheet: "name" is the row's text and the reason sent. */
export interface ReportReason {
  readonly id: number;
  readonly name: string;
}

/** The title row. */
export const REPORT_TITLE_ID = 1;
/** The cancel row. */
export const REPORT_CANCEL_ID = 0;

export const reportReasons: readonly ReportReason[] = [
  { id: 1, name: '举报原因' },
  { id: 2, name: '涉黄' },
  { id: 3, name: '涉暴' },
  { id: 4, name: '涉政' },
  { id: 5, name: '不雅词' },
  { id: 6, name: '其他' },
  { id: 0, name: '取消' },
];

/** Rows that send a report; the title row and the cancel row do not. */
export function sendsReport(reason: ReportReason): boolean {
  return reason.id !== REPORT_TITLE_ID && reason.id !== REPORT_CANCEL_ID;
}
