// The one road to the merchant service. (Types and signatures; the layer
// itself lands with the frame services.)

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

export type Body = Record<string, unknown>
export type Success<T = unknown> = (reply: ApiResult<T>) => void
export type Failure = (failure: ApiFailure) => void

export function request<T = unknown>(_path: string, _body?: Body, _success?: Success<T>, fail?: Failure): void {
  fail?.({ msg: 'not connected' })
}

export function requestAuthed<T = unknown>(_path: string, _body?: Body, _success?: Success<T>, fail?: Failure): void {
  fail?.({ msg: 'not connected' })
}
