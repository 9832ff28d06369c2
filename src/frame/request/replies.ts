// What a call hands its callbacks. A types module of its own, so the request
// layer and the platform layer can both speak it without importing each other.

export interface ApiResult<T = unknown> {
  code: number | string
  msg?: string
  data?: T
  totalSize?: number
  recordFrom?: number
  recordSize?: number
  [k: string]: unknown
}

/** What a failure callback receives: a reply, a transport error, a local record or the silent marker. */
export type ApiFailure = ApiResult | { msg?: string; msgNO?: boolean; [k: string]: unknown } | Error | null | undefined

/** Receives the merchant service's whole reply: code, message, data and paging. */
export type OnReply<T = unknown> = (reply: ApiResult<T>) => void
/** Receives the value alone, already taken out of its reply. */
export type OnValue<T = unknown> = (value: T) => void
/**
 * Why a call failed. "refused": the service answered with a code of its own,
 * or the call was never sent. "noReply": no usable reply came (transport
 * failure, time-out, a status other than 200, an empty, malformed or codeless
 * body), so the service may have carried the call out.
 */
export type FailureKind = 'refused' | 'noReply'
export type Failure = (failure: ApiFailure, kind?: FailureKind) => void
