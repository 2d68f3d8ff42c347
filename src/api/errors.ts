/** What the client knows of the request that failed (headers are left out: they hold the token). */
export interface RequestInfo {
  readonly method: string;
  /** Without its query, which may carry a signature. */
  readonly url: string;
}

export interface ResponseInfo {
  readonly status: number;
  /** The decoded JSON body, the raw text when it is not JSON, or null when empty. */
  readonly body: unknown;
}

export type RequestErrorType = 'badResponse' | 'timeout' | 'connection' | 'cancel' | 'unknown';

export const UNKNOWN_ERROR_TEXT = '未知错误';

/**
 * A failed back-end call. `displayText` (also `toString()`) is what a screen shows: the server's
 * "message", else "未知错误".
 */
export class RequestError extends Error {
  displayText: string;

  constructor(
    readonly type: RequestErrorType,
    readonly request: RequestInfo | null,
    readonly response: ResponseInfo | null,
    message: string = UNKNOWN_ERROR_TEXT,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RequestError';
    this.displayText = message;
  }

  override toString(): string {
    return this.displayText;
  }
}

/**
 * The user lacks resources for the work asked for. Raised for the back-end's "INSUFFICIENT_BALANCE"
 * and by the app's own balance checks, which pass the detail text the dialog shows.
 */
export class InsufficientBalanceException extends RequestError {
  static readonly MESSAGE = '资源包不足';

  constructor(detail: string, from?: { request?: RequestInfo | null; response?: ResponseInfo | null }) {
    super('badResponse', from?.request ?? null, from?.response ?? null, InsufficientBalanceException.MESSAGE);
    this.name = 'InsufficientBalanceException';
    this.displayText = detail;
  }
}

/** The text to show for any failure. */
export function errorText(e: unknown): string {
  if (e instanceof RequestError) return e.displayText;
  if (e instanceof Error) return e.message || UNKNOWN_ERROR_TEXT;
  if (typeof e === 'string' && e.length > 0) return e;
  return UNKNOWN_ERROR_TEXT;
}
