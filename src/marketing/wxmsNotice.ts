// The WeChat activity notice: what the member reads, the checks before a
// send, the request the groups and texts make, and when credits suffice.
import type { MessageKey } from '../i18n/keys'
import { t } from '../i18n'
import { flattenForWxms, type RecipientGroup } from './recipientGroups'
import type { WxmsContent, WxmsSendRequest } from './WxmsApi'

/** Each typed text stops here. */
export const TEXT_MAX = 20
/** Counts below this show as running low. */
export const LOW_CREDITS = 10

const LINE_END = '\r\n'

export const emptyContent = (): WxmsContent => ({ content1: '', content2: '', content3: '' })

/** The notice as members read it; the shop's phone only when there is one. */
export function previewMsg(content: WxmsContent, shopName: string, shopTel: string): string {
  const phone = shopTel ? t('wxms.content_msg_4_1', [shopTel]) : ''
  return [
    t('wxms.content_msg_1') + content.content1,
    t('wxms.content_msg_2') + content.content2,
    t('wxms.content_msg_3') + content.content3,
    t('wxms.content_msg_4') + shopName + phone + t('wxms.content_msg_4_2'),
  ]
    .map((line) => line + LINE_END)
    .join('')
}

export interface SendCheckFailure {
  key: MessageKey
  type: 'danger' | 'warning'
}

/** The checks of the send button in their order; only a text with no characters at all fails. */
export function beforeSendCheck(recipients: number, content: WxmsContent): SendCheckFailure | null {
  if (!(recipients > 0)) return { key: 'wxms.number_err', type: 'danger' }
  if (content.content1 === '') return { key: 'wxms.content_err_1', type: 'warning' }
  if (content.content2 === '') return { key: 'wxms.content_err_2', type: 'warning' }
  if (content.content3 === '') return { key: 'wxms.content_err_3', type: 'warning' }
  return null
}

/** The send body: the three texts as typed and the groups flattened. */
export function wxmsRequest(content: WxmsContent, groups: readonly RecipientGroup[]): WxmsSendRequest {
  const { memberSearchTypes, excludeCodes, mobiles, openids } = flattenForWxms(groups)
  return { content: { ...content }, memberSearchTypes, excludeCodes, mobiles, openids }
}

/** A monthly plan sends to any number; otherwise one credit per message. A refusal holds for the visit. */
export function isEnoughCnt(refused: boolean, wxmsMonth: number, sendCnt: number, wxmsCount: number): boolean {
  return !refused && (wxmsMonth > 0 || sendCnt <= wxmsCount)
}
