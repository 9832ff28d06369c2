// Top-up service calls used outside the top-up screen.
import { requestAuthed, type Failure, type OnReply } from '../frame/request/ApiClient'
import type { PromotionRecord } from '../marketing/PromotionApi'

/** The top-up promotions of a card; without a card nothing is sent and no callback runs. */
export function getTopupPromotions(cardCode: string, ok: OnReply<PromotionRecord[]>, fail: Failure): void {
  if (cardCode) requestAuthed('/recharge/promotions', { cardCode }, ok, fail)
}
