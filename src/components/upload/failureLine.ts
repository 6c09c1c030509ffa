/*
 * Turns whatever an upload threw into one line for its log: a fixed text by kind for storage
 * errors, the error's own message otherwise.
 */
import { StorageError, type StorageErrorKind } from '../../platform/qiniu';

/**
 * Excluding 'response' makes the compiler demand a text for every other kind.
 */
const LINES: Record<Exclude<StorageErrorKind, 'response'>, string> = {
  connectTimeout: '发生错误: 连接超时',
  sendTimeout: '发生错误: 发送数据超时',
  receiveTimeout: '发生错误: 响应数据超时',
  cancel: '发生错误: 请求取消',
  unknown: '发生错误: 未知错误',
  hostUnavailable: '发生错误: 无可用 Host',
  putTaskAlreadyInQueue: '发生错误: 已在队列中',
};

/** The upload log's line for a failed upload. */
export function failureLine(error: unknown): string {
  if (error instanceof StorageError) {
    return error.kind === 'response' ? `发生错误: ${error.message}` : LINES[error.kind];
  }
  return `发生错误: ${error instanceof Error ? error.message : String(error)}`;
}
