// The member list's search field and filter panel: the typed kinds of the
// text, the panel's lists (operators, levels, tags) fetched once, the two
// compare boxes, and what closing the panel puts back.
import { getEmployees } from '../account/AccountApi'
import { getMemberCardRules, type CardRuleRecord } from '../levels/CardRuleApi'
import * as MemberApi from './MemberApi'
import { guardBalance, guardPoints, isDirection, normaliseLevel, type MemberFilterFields } from './memberList'
import type { CompareDirection, MemberSearchType, TagRecord } from './types'

export interface Employee {
  code: string
  name: string
  status?: number
}

export interface FilterState extends MemberFilterFields {
  mSearchType: MemberSearchType
  employees: Employee[]
  memberCardRules: CardRuleRecord[]
  tags: TagRecord[]
  moreScreenShow: boolean
  /** The search box's popover of typed kinds. */
  searchPopover: boolean
  /** The page's mask, which the panel's level list raises too. */
  loading: boolean
}

export const filterStart = (): Omit<FilterState, 'loading'> => ({
  mCode: '',
  mSearchType: '',
  timeFrame: null,
  cardRuleCode: '',
  opCode: '',
  searchTagCode: '',
  pointsDirection: '',
  points: '',
  balanceDirection: '',
  balance: '',
  status: '',
  employees: [],
  memberCardRules: [],
  tags: [],
  moreScreenShow: false,
  searchPopover: false,
})

const ignore = () => {}

/** `search` starts a new search from the first page with the fields as they are. */
export function useMemberFilter(state: FilterState, search: () => void) {
  function typedSearch(kind: MemberSearchType): void {
    state.searchPopover = false
    state.mSearchType = kind
    search()
  }

  /** Enter in the box and the panel's search button: a filter search. */
  function filterSearch(): void {
    state.searchPopover = false
    state.mSearchType = ''
    search()
  }

  function onCodeInput(value: string): void {
    state.mCode = value.slice(0, 20)
    state.searchPopover = state.mCode !== ''
  }

  /** The box takes the focus: the kinds come back for a text in it. */
  const offerKinds = () => void (state.searchPopover = state.mCode !== '')
  const trimCode = () => void (state.mCode = state.mCode.trim())

  function loadEmployees(): void {
    if (state.employees.length) return
    getEmployees((reply) => {
      const list = Array.isArray(reply.data) ? (reply.data as Employee[]) : []
      state.employees = list.filter((e) => Number(e.status) === 0)
    }, ignore)
  }

  function loadLevels(masked: boolean): void {
    if (state.memberCardRules.length) return
    if (masked) state.loading = true
    getMemberCardRules(
      (reply) => {
        if (masked) state.loading = false
        state.memberCardRules = (Array.isArray(reply.data) ? reply.data : []).map(normaliseLevel)
      },
      () => {
        if (masked) state.loading = false
      },
    )
  }

  function loadTags(): void {
    if (state.tags.length) return
    MemberApi.taglist(
      '',
      (reply) => {
        state.tags = Array.isArray(reply.data) ? reply.data : []
      },
      ignore,
    )
  }

  function preload(): void {
    loadEmployees()
    loadLevels(false)
  }

  function doMoreScreen(close = false): void {
    if (!state.moreScreenShow && !close) {
      state.moreScreenShow = true
      state.mCode = ''
      state.searchPopover = false
      loadEmployees()
      loadLevels(true)
      loadTags()
      return
    }
    state.moreScreenShow = false
    // Every filter but the tag goes back to its start.
    state.timeFrame = null
    state.status = ''
    state.opCode = ''
    state.cardRuleCode = ''
    state.pointsDirection = ''
    state.balanceDirection = ''
    state.points = '0'
    state.balance = '0'
  }

  function setPointsDirection(d: CompareDirection | '' | undefined | null): void {
    const next = (d ?? '') as CompareDirection
    if (!isDirection(next)) state.points = ''
    state.pointsDirection = next
  }

  function setBalanceDirection(d: CompareDirection | '' | undefined | null): void {
    const next = (d ?? '') as CompareDirection
    if (!isDirection(next)) state.balance = ''
    state.balanceDirection = next
  }

  const onPointsInput = (typed: string) => void (state.points = guardPoints(state.points, typed))
  const onBalanceInput = (typed: string) => void (state.balance = guardBalance(state.balance, typed))
  const setTimeFrame = (range: [number, number] | null) => void (state.timeFrame = range)

  return {
    typedSearch,
    filterSearch,
    onCodeInput,
    offerKinds,
    trimCode,
    preload,
    doMoreScreen,
    setPointsDirection,
    setBalanceDirection,
    onPointsInput,
    onBalanceInput,
    setTimeFrame,
  }
}
