// How a request to the statistics service failed, as data: screens choose their text from `kind`
// and `status`, never from the message, which stays in English for the logs.

export type FailureKind = 'status' | 'timeout' | 'network' | 'unreadable' | 'shape';

export type ServiceErrorDetails = {
  /** The HTTP status of the answer, when one arrived. */
  status?: number;
  /** Seconds the service asked us to wait (its Retry-After header). */
  retryAfter?: number;
  /** The failure underneath: the platform's network error, the JSON parser's error. */
  cause?: unknown;
};

export class ServiceError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly retryAfter?: number;

  constructor(kind: FailureKind, message: string, details: ServiceErrorDetails = {}) {
    super(message);
    this.name = 'ServiceError';
    // Set by hand: not every engine the app runs on reads the `cause` option of Error.
    if (details.cause !== undefined) this.cause = details.cause;
    this.kind = kind;
    if (details.status !== undefined) this.status = details.status;
    if (details.retryAfter !== undefined) this.retryAfter = details.retryAfter;
  }
}

/** The service answered that it does not know what was asked for (404). */
export function isNotFound(error: unknown): boolean {
  return error instanceof ServiceError && error.kind === 'status' && error.status === 404;
}

/**
 * A Retry-After value in seconds: whole seconds, or an HTTP date counted from `nowMs` (a date
 * already past reads as 0). Anything else reads as none.
 */
export function parseRetryAfter(value: string | null | undefined, nowMs: number): number | undefined {
  if (value == null) return undefined;
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  if (!/[a-z]/i.test(trimmed)) return undefined;
  const at = Date.parse(trimmed);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - nowMs) / 1000));
}

/** The message of any thrown value, for wrapping it. */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure before any answer: the platform's fetch rejected. */
export function networkFailure(error: unknown): ServiceError {
  return new ServiceError('network', messageOf(error), { cause: error });
}

/** A body that is not JSON. */
export function unreadableFailure(error: unknown, status: number): ServiceError {
  return new ServiceError('unreadable', messageOf(error), { status, cause: error });
}

/** Texts for the failures; a screen may give its own for any of them. */
export type FailureTexts = {
  network: string;
  timeout: string;
  /** 429 and 503, the service asking us to come back later; without it they read as a status. */
  busy?: string;
  unreadable: string;
  status: (status: number) => string;
  /** Anything that is not a failed request and carries no Chinese message. */
  other: string;
};

const OTHER_FAILURE = '获取数据失败';

export const FAILURE_TEXTS: FailureTexts = {
  network: '网络连接失败',
  timeout: '请求超时',
  busy: '服务器繁忙，请稍后再试',
  unreadable: '数据格式有误',
  status: (status) => `${OTHER_FAILURE}（错误代码 ${status}）`,
  other: OTHER_FAILURE,
};

const HAS_CHINESE = /[\u4e00-\u9fff]/;

/**
 * The Chinese text for any thrown value. A failed request reads by its kind and status; another
 * failure shows its message when that is already in Chinese (our own checks), else `other`.
 */
export function failureText(error: unknown, texts: Partial<FailureTexts> = {}): string {
  const chosen = { ...FAILURE_TEXTS, ...texts };
  if (error instanceof ServiceError) {
    switch (error.kind) {
      case 'network':
        return chosen.network;
      case 'timeout':
        return chosen.timeout;
      case 'unreadable':
      case 'shape':
        return chosen.unreadable;
      case 'status':
        if ((error.status === 429 || error.status === 503) && chosen.busy !== undefined) return chosen.busy;
        return error.status === undefined ? chosen.other : chosen.status(error.status);
    }
  }
  const message = error instanceof Error ? error.message : undefined;
  return message !== undefined && HAS_CHINESE.test(message) ? message : chosen.other;
}
