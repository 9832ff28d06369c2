// The stand-in's log is seeded on a fixed day, which drifts out of "this
// year" and "the last 30 days" as the calendar moves on. Tests of those
// periods add a sale of their own a minute ago, copied from the member's log.
import { transCodeAt } from '../devservice/fixtures/seed'
import type { DevService } from '../devservice/server'

export function saleJustNow(service: DevService, cardCode: string, goodName?: string) {
  const log = service.state.trans
  const from = log.find(
    (t) =>
      t.cardCode === cardCode && t.transType === 2 && (!goodName || t.transGoods.some((g) => g.goodName === goodName)),
  )
  if (!from) throw new Error(`no sale of ${cardCode} to copy`)
  const soldTime = Date.now() - 60_000
  const sale = {
    ...from,
    transCode: transCodeAt(soldTime, 990_000 + log.length),
    soldTime,
    transGoods: from.transGoods.map((g) => ({ ...g })),
  }
  log.push(sale)
  return sale
}
