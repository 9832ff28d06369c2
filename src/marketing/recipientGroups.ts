// Who a marketing send reaches: at most one group per member filter, either
// the whole filter minus some members or members picked one by one, plus the
// typed numbers of the mass SMS page. The service expands whole filters.
import type { MessageKey } from '../i18n/keys'
import { t } from '../i18n'

export const TYPED_NUMBERS = -1

export interface RecipientGroup {
  type: number
  all: boolean
  inCodes: string[]
  inMobs: string[]
  openids: string[]
  exCodes: string[]
  cnt: number
}

/** The row fields the pickers read. */
export interface PickerRow {
  cardCode: string
  memberMobile?: string
  openid?: string
}

export const GROUP_NAME: Record<number, MessageKey> = {
  [-1]: 'sms.sel_type_1',
  0: 'sms.sel_type_2',
  1: 'sms.sel_type_3',
  2: 'sms.sel_type_4',
  3: 'sms.sel_type_5',
  4: 'sms.sel_type_6',
  5: 'sms.sel_type_7',
}

export const FILTER_BUTTON: MessageKey[] = [
  'sms.sel_mem_filter_1',
  'sms.sel_mem_filter_2',
  'sms.sel_mem_filter_3',
  'sms.sel_mem_filter_4',
  'sms.sel_mem_filter_5',
  'sms.sel_mem_filter_6',
]

const fresh = (type: number, all: boolean, cnt: number): RecipientGroup => ({
  type,
  all,
  inCodes: [],
  inMobs: [],
  openids: [],
  exCodes: [],
  cnt,
})

function dropFirst(list: string[], value: string): void {
  const i = list.indexOf(value)
  if (i >= 0) list.splice(i, 1)
}

const copy = (g: RecipientGroup): RecipientGroup => ({
  ...g,
  inCodes: [...(g.inCodes ?? [])],
  inMobs: [...(g.inMobs ?? [])],
  openids: [...(g.openids ?? [])],
  exCodes: [...(g.exCodes ?? [])],
})

export function isSelectedAll(selection: readonly RecipientGroup[], type: number): boolean {
  return selection.find((g) => g.type === type)?.all === true
}

export function isSelectedMember(selection: readonly RecipientGroup[], type: number, row: PickerRow): boolean {
  const g = selection.find((x) => x.type === type)
  if (!g) return false
  return g.all ? !g.exCodes.includes(row.cardCode) : g.inCodes.includes(row.cardCode)
}

/** Header tick: takes the whole filter, or lets it go. */
export function onSelectedAll(selection: readonly RecipientGroup[], type: number, total: number): RecipientGroup[] {
  let found = false
  const next = selection.map((g) => {
    if (g.type !== type) return g
    found = true
    const all = !g.all
    return { ...fresh(type, all, all ? total : 0) }
  })
  const kept = next.filter((g) => g.cnt > 0)
  if (!found) kept.push(fresh(type, true, total))
  return kept
}

/** Row tick. `withOpenid` for the pickers that hold WeChat ids. */
export function onSelectedMember(
  selection: readonly RecipientGroup[],
  type: number,
  row: PickerRow,
  withOpenid = false,
): RecipientGroup[] {
  const code = row.cardCode
  const mobile = row.memberMobile ?? ''
  const openid = row.openid ?? ''
  let found = false
  const next = selection.map((old) => {
    if (old.type !== type) return old
    found = true
    const g = copy(old)
    if (g.all) {
      if (g.exCodes.includes(code)) {
        dropFirst(g.exCodes, code)
        g.cnt += 1
      } else {
        g.exCodes.push(code)
        g.cnt -= 1
      }
    } else if (g.inCodes.includes(code)) {
      dropFirst(g.inCodes, code)
      dropFirst(g.inMobs, mobile)
      if (withOpenid) dropFirst(g.openids, openid)
      g.cnt -= 1
    } else {
      g.inCodes.push(code)
      g.inMobs.push(mobile)
      if (withOpenid) g.openids.push(openid)
      g.cnt += 1
    }
    return g
  })
  const kept = next.filter((g) => g.cnt > 0)
  if (!found) {
    const g = fresh(type, false, 1)
    g.inCodes.push(code)
    g.inMobs.push(mobile)
    if (withOpenid) g.openids.push(openid)
    kept.push(g)
  }
  return kept
}

/** Typed numbers, already checked and made unique by the page. */
export function inputMobiles(selection: readonly RecipientGroup[], numbers: readonly string[]): RecipientGroup[] {
  if (!numbers.length) return [...selection]
  const i = selection.findIndex((g) => g.type === TYPED_NUMBERS)
  if (i < 0) {
    const g = fresh(TYPED_NUMBERS, false, numbers.length)
    g.inMobs.push(...numbers)
    return [...selection, g]
  }
  const g = copy(selection[i]!)
  g.inMobs.push(...numbers)
  g.cnt += numbers.length
  return selection.map((x, j) => (j === i ? g : x))
}

export function removeSelected(selection: readonly RecipientGroup[], group: RecipientGroup): RecipientGroup[] {
  return selection.filter((g) => g.type !== group.type)
}

export function getTypeName(group: Pick<RecipientGroup, 'type'>): string {
  const key = GROUP_NAME[group.type]
  return key ? t(key) : '······'
}

/** The chip text of a group: its name and its count. */
export const groupLabel = (group: RecipientGroup): string => `${getTypeName(group)} ${t('sms.sel_cnt', [group.cnt])}`

export function getAllCnt(selection: readonly RecipientGroup[]): number {
  return selection.reduce((sum, g) => sum + g.cnt, 0)
}

const join = (lists: (readonly string[] | undefined)[]) => lists.flatMap((l) => l ?? []).join(',')

/** What every sender sends of a selection. */
export function flattenCommon(selection: readonly RecipientGroup[]): {
  memberSearchTypes: string
  excludeCodes: string
} {
  return {
    memberSearchTypes: selection
      .filter((g) => g.all && g.type !== TYPED_NUMBERS)
      .map((g) => String(g.type))
      .join(','),
    excludeCodes: join(selection.map((g) => g.exCodes)),
  }
}

/** Mass SMS: picked members travel as their numbers, with the typed ones. */
export const flattenForSms = (selection: readonly RecipientGroup[]) => ({
  ...flattenCommon(selection),
  mobiles: join(selection.map((g) => g.inMobs)),
})

/** WeChat messages: picked members travel as numbers and WeChat ids. */
export const flattenForWxms = (selection: readonly RecipientGroup[]) => ({
  ...flattenForSms(selection),
  openids: join(selection.map((g) => g.openids)),
})

/** Coupon sending: picked members travel as card codes. */
export const flattenForCoupon = (selection: readonly RecipientGroup[]) => ({
  ...flattenCommon(selection),
  includeCodes: join(selection.map((g) => g.inCodes)),
})
