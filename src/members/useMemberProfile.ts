// The spending profile of one member: recent transactions and favourite
// goods, each for this year or last year. Replies of an earlier opening are
// dropped, so a slow answer for one member never shows under the next.
import { reactive } from 'vue'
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
  let opening = 0
  const live =
    <A extends unknown[]>(fn: (...a: A) => void, mine = opening) =>
    (...a: A) => {
      if (mine === opening) fn(...a)
    }

  function open(cardCode: string): void {
    opening++
    state.cardCode = cardCode ?? ''
    state.transDays = 365
    state.goodsDays = 365
    if (!state.cardCode) return
    askSpends()
    askGoods()
  }

  function askSpends(): void {
    const code = state.cardCode
    const days = state.transDays
    // A period left since answers for nothing on screen.
    const shown = () => state.transDays === days
    getMemberTotalSpend(
      code,
      days,
      live((r) => void (shown() && (state.totalSpends = Number(r.data?.memberTotalSpending) || 0))),
      live(toastErr),
    )
    state.loading1 = true
    getMemberSpends(
      code,
      days,
      live((r) => {
        if (!shown()) return
        state.trans = [...(r.data ?? [])]
        state.totalTrans = Number(r.totalSize) || 0
        state.loading1 = false
      }),
      live((f) => {
        toastErr(f)
        state.loading1 = false
      }),
    )
  }

  function askGoods(): void {
    const days = state.goodsDays
    state.loading2 = true
    getMemberGoods(
      state.cardCode,
      days,
      live((r) => {
        if (state.goodsDays !== days) return
        state.goods = [...(r.data ?? [])]
        state.totalGoods = Number(r.totalSize) || 0
        state.loading2 = false
      }),
      live((f) => {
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
