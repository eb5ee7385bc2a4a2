/** A refusal the member should read: becomes `{status, msg, data}` instead of a success. */
export class ApiError extends Error {
  readonly status: number
  readonly data: unknown

  constructor(msg: string, status = 0, data: unknown = null) {
    super(msg)
    this.name = 'ApiError'
    this.status = status
    this.data = data
  }
}

/** Message of status 2; the app reacts to the status, the text is for the toast. */
export const LOGIN_EXPIRED_MSG = '登录已失效，请重新登录'
export const BUSY_MSG = '服务器繁忙，请稍后再试'
export const NOT_FOUND_MSG = '接口不存在'

/** A success that also carries a message (some screens toast `msg` on status 1). */
export class Success<T = unknown> {
  constructor(
    readonly data: T,
    readonly msg: string,
  ) {}
}

export function success<T>(data: T, msg = ''): Success<T> {
  return new Success(data, msg)
}

export interface Envelope {
  status: number
  msg: string
  data: unknown
}
