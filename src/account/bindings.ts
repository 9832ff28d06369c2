// Binding WeChat, Apple and Google sign-in to an operator: the calls, the
// record fields that hold the ids and the unbind prompts.
import type { MessageKey } from '../i18n'
import type { ApiResult, Failure } from '../frame/request/ApiClient'
import * as AccountApi from './AccountApi'
import type { ThirdPartyIdentity } from './AccountApi'

export type Provider = 'wx' | 'apple' | 'google'

export const BIND: Record<Provider, (code: string, id: string, ok: (r: ApiResult) => void, fail: Failure) => void> = {
  wx: AccountApi.bindWx,
  apple: AccountApi.bindApple,
  google: AccountApi.bindGoogle,
}

export const ID_FIELD = { wx: 'wxUnionid', apple: 'appleid', google: 'googleid' } as const

export const UNBIND_PROMPT: Record<Provider, MessageKey> = {
  wx: 'merchant_info.wx_title',
  apple: 'merchant_info.apple_title',
  google: 'merchant_info.google_title',
}

/** The id a record holds for a provider; empty when not bound. */
export function boundId(record: Partial<Record<(typeof ID_FIELD)[Provider], unknown>>, provider: Provider): string {
  const v = record[ID_FIELD[provider]]
  return v === undefined || v === null ? '' : String(v)
}

/** A sign-in dialog's result: the WeChat union id, or an identity whose `id` is taken. */
export const resultId = (result: string | ThirdPartyIdentity | null | undefined): string =>
  typeof result === 'string' ? result : String(result?.id ?? '')
