/**
 * A failed REST call. `message` is the Chinese text that a caller may show as it is; it never holds
 * anything of the request or the reply, so printing it cannot leak a token or a phone number.
 */
export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
    // Keeps `instanceof RequestError` true where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The service answered but refused the request ("status" other than 0), so there is no reply model.
 * It carries no message text on purpose: callers that print failures print nothing for it.
 */
export class RefusedError extends Error {
  constructor() {
    super('');
    this.name = 'RefusedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The message texts of the client's failures, one per outcome. */
export const RequestMessages = {
  timeout: '网络连接超时，请检查网络设置',
  server: '服务器异常，请稍后重试！',
  cancelled: '请求已被取消，请重新请求',
  network: '网络异常，请稍后重试！',
  notAnObject: '解析响应数据异常',
  httpError: 'HTTP错误',
  unknown: '未知异常',
} as const;
