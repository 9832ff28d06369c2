// The spending profile of one member: recent transactions and favourite
// goods, each for this year or last year. Replies of an earlier opening or
// period are dropped, so a slow answer never shows under the one chosen now.
import { reactive } from 'vue'
import { latestBy } from '../frame/request/latest'
import dayjs from 'dayjs'
import { formatFen2Yuan } from '../frame/util/money'
import { thousandSign, toastErr } from '../frame/util/helpers'
import { getMemberGoods, getMemberSpends, getMemberTotalSpend, type ProfileDays } from './MemberApi'
import type { MemberGoodsEntry, MemberSpendEntry } from './types'

const DAY = 86_400_000

/** Fen as money with thousand separators. */
export const fenMoney = (fen: unknown): string => thousandSign(formatFen2Yuan(fen))

/** Whole days since a time, the fraction dropped. */
export const daysSince = (time: number, now = Date.now()): number => Math.floor((now - time) / DAY)

export function useMemberProfile() {
  const state = reactive({
    cardCode: '',
    transDays: 365 as ProfileDays,
    goodsDays: 365 as ProfileDays,
    trans: [] as MemberSpendEntry[],
    totalTrans: 0,
    totalSpends: 0,
    goods: [] as MemberGoodsEntry[],
    totalGoods: 0,
    loading1: false,
    loading2: false,
  })
  // One keeper per card: a new period or a new opening supersedes what the card still waits for.
  const keep = latestBy<'spends' | 'goods'>()

  function open(cardCode: string): void {
    keep('spends').drop()
    keep('goods').drop()
    state.cardCode = cardCode ?? ''
    state.transDays = 365
    state.goodsDays = 365
    if (!state.cardCode) return
    askSpends()
    askGoods()
  }

  function askSpends(): void {
    const ask = keep('spends').next()
    getMemberTotalSpend(
      state.cardCode,
      state.transDays,
      ask.ok((r) => void (state.totalSpends = Number(r.data?.memberTotalSpending) || 0)),
      ask.fail(toastErr),
    )
    state.loading1 = true
    getMemberSpends(
      state.cardCode,
      state.transDays,
      ask.ok((r) => {
        state.trans = [...(r.data ?? [])]
        state.totalTrans = Number(r.totalSize) || 0
        state.loading1 = false
      }),
      ask.fail((f) => {
        toastErr(f)
        state.loading1 = false
      }),
    )
  }

  function askGoods(): void {
    const ask = keep('goods').next()
    state.loading2 = true
    getMemberGoods(
      state.cardCode,
      state.goodsDays,
      ask.ok((r) => {
        state.goods = [...(r.data ?? [])]
        state.totalGoods = Number(r.totalSize) || 0
        state.loading2 = false
      }),
      ask.fail((f) => {
        toastErr(f)
        state.loading2 = false
      }),
    )
  }

  function setTransDays(days: ProfileDays): void {
    state.transDays = days
    if (state.cardCode) askSpends()
  }

  function setGoodsDays(days: ProfileDays): void {
    state.goodsDays = days
    if (state.cardCode) askGoods()
  }

  const lastTrans = () => {
    const first = state.trans[0]
    return first ? { date: dayjs(first.time).format('YYYY-MM-DD'), days: daysSince(first.time) } : null
  }
  const favourite = () => state.goods[0] ?? null

  return { state, open, setTransDays, setGoodsDays, lastTrans, favourite }
}
