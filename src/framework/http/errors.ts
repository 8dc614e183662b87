/** Texts of the error kinds, shared with the app's error interceptor. */
export const errorKindTexts = {
  business: '服务器处理失败',
  operation: '请求发送失败',
  network: '网络错误',
  timeout: '网络请求超时',
  cancel: '用户取消请求',
  notFound: '请求地址不存在',
} as const satisfies Record<string, string>;

/** Code of an operation failure caused by a value of the wrong type. */
export const TYPE_ERROR_CODE = 9999;
/** Code of any other operation failure. */
export const OPERATION_ERROR_CODE = -100000;

/**
 * What `request` throws. `message` is "" when the failure carries no text (only a cancellation
 * without a reason can).
 */
export abstract class NxHttpError extends Error {
  readonly code: number | undefined;

  protected constructor(code: number | undefined, message: string) {
    super(message);
    this.code = code;
  }
}

/** The reply envelope failed the success rule. */
export class NxBusinessError extends NxHttpError {
  constructor(code: number | undefined, message: string = errorKindTexts.business) {
    super(code, message);
    this.name = 'NxBusinessError';
  }
}

/** The HTTP exchange failed: -1 time-out or no reply, -200 cancelled, else the HTTP status. */
export class NxNetworkError extends NxHttpError {
  readonly path: string;

  constructor(code: number, message: string, path: string) {
    super(code, message);
    this.name = 'NxNetworkError';
    this.path = path;
  }
}

/** Any other failure inside the request operation (converter, wrong field types, program faults). */
export class NxOperationError extends NxHttpError {
  constructor(code: typeof TYPE_ERROR_CODE | typeof OPERATION_ERROR_CODE) {
    super(code, errorKindTexts.operation);
    this.name = 'NxOperationError';
  }
}
