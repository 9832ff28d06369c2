/*
 * Drives the staff editor and the default-commission pane without a page: reactive props go in,
 * and mocked confirm and close events show what comes out. A test opens the pane, changes fields
 * or rates, then calls ok(). A refusal shows up as a recorded notice with neither event fired, a
 * success as the confirmed record followed by closing. The bounds of the rate fields are checked
 * directly on clampRate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { notify } from '../frame/util/helpers'
import { successAlert } from '../frame/ui/successNotice'
import type { CommissionRates, StafferRecord } from './StafferStore'
import { clampRate, type RateField } from './stafferRules'
import { useDefaultCommission, useStafferEdit, type StafferEditProps } from './useStafferEdit'

// vi.mock is hoisted above the imports, so the factory has to import its helper itself.
vi.mock('../frame/ui/successNotice', async () => (await import('../test/debtService')).alertsAccepted())
vi.mock('../frame/ui/confirmBox', async () => (await import('../test/debtService')).alertsAccepted())
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/debtService')).noticesRecorded(orig))

const E001: StafferRecord = {
  id: 1,
  no: 'E001',
  name: '李明',
  post: '发型师',
  phone: '13800000001',
  status: '1',
  commission: { amount: 18, recharge: 2, times: 5 },
}
/**
 * Holds the edited staffer's own number under id 1, to show that an entry does not clash with
 * itself.
 */
const ALL = [
  { id: 101, no: 'N1' },
  { id: 1, no: 'E001' },
  { id: 2, no: 'E002' },
]

/**
 * The pane is opened at once because its fields are filled by open(), not on creation. A test may
 * replace the staff list, as its props are spread last.
 */
function editor(props: StafferEditProps) {
  const p = reactive({ staffersAll: ALL, ...props })
  const confirm = vi.fn()
  const close = vi.fn()
  const e = useStafferEdit(() => p, { confirm, close })
  e.open()
  return { e, p, confirm, close }
}

beforeEach(() => {
  vi.mocked(notify).mockClear()
  vi.mocked(successAlert).mockClear()
})

describe('staff editor', () => {
  it('an edit starts from a copy of the row and its own rates', () => {
    // The rates are copied too, so a stray write would hit this row and not the shared E001.
    const row = { ...E001, commission: { ...E001.commission } }
    const { e } = editor({ staffer: row, defaultCommission: { amount: 1, recharge: 1, times: 1 } })
    expect([e.form.no, e.form.name, e.form.post, e.form.phone, e.isEdit.value]).toEqual([
      'E001',
      '李明',
      '发型师',
      '13800000001',
      true,
    ])
    e.setRate('amount', 50)
    expect(row.commission.amount).toBe(18)
    // Works for an edit as well: the default 1, 1, 1 replaces the staffer's own rates.
    e.backToDefault()
    expect({ ...e.rates }).toEqual({ amount: 1, recharge: 1, times: 1 })
  })

  // The last column tells whether the warning shows. It depends on a default being there at all,
  // so a default holding just recharge 3 fills the rest with 0 and does not warn.
  it.each<[string, CommissionRates | null, Partial<CommissionRates>, boolean]>([
    ['the set default', { amount: 10, recharge: 5, times: 8 }, { amount: 10, recharge: 5, times: 8 }, false],
    ['no default: 0, 0, 0 and the warning', null, { amount: 0, recharge: 0, times: 0 }, true],
    ['a default missing a rate', { recharge: 3 } as CommissionRates, { amount: 0, recharge: 3, times: 0 }, false],
  ])('a newcomer starts from %s', (_n, def, rates, warned) => {
    // A staffer without an id counts as a newcomer.
    const { e } = editor({ staffer: {}, defaultCommission: def })
    expect({ ...e.rates }).toEqual(rates)
    expect([e.isEdit.value, e.noDefault.value, e.form.no]).toEqual([false, warned, ''])
  })

  it('reopening takes the new record afresh', () => {
    const { e, p } = editor({ staffer: E001 })
    e.form.name = 'typed'
    // The record is swapped without a default, so after reopening the typed name is gone and the
    // rates are 0.
    p.staffer = {}
    e.open()
    expect([e.form.name, e.rates.amount]).toEqual(['', 0])
  })

  // A null refusal means the record is confirmed. ' N1 ' is trimmed to the number of entry 101 and
  // refused, while 'e002' passes because numbers are compared with case.
  it.each([
    ['an empty number', '', '新人', '员工编号不能为空'],
    ['a blank number', '   ', '新人', '员工编号不能为空'],
    ['an empty name', 'X9', ' ', '员工姓名不能为空'],
    ['both empty: the number first', '', '', '员工编号不能为空'],
    ['a number of another entry', 'E002', '新人', '员工编号已存在'],
    ['a number equal after trimming', ' N1 ', '新人', '员工编号已存在'],
    ['a number differing in case', 'e002', '新人', null],
  ])('%s', (_n, no, name, refusal) => {
    const { e, confirm, close } = editor({ staffer: {} })
    Object.assign(e.form, { no, name, post: '技师' })
    e.ok()
    if (refusal) {
      expect(notify).toHaveBeenCalledWith(refusal, 'warning')
      expect([confirm.mock.calls.length, close.mock.calls.length]).toEqual([0, 0])
      // A refused form keeps the text as typed, spaces included; trimming happens in the confirmed
      // record.
      expect([e.form.no, e.form.name, e.form.post]).toEqual([no, name, '技师'])
    } else expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('an edit keeps its own number and confirms the trimmed record with its id', () => {
    // E001 is in the list, but under the same id 1, so the check for taken numbers skips it.
    const { e, confirm, close } = editor({ staffer: { ...E001 } })
    e.form.name = ' 李明明 '
    e.form.phone = ''
    e.ok()
    expect(notify).not.toHaveBeenCalled()
    expect(confirm).toHaveBeenCalledWith({
      id: 1,
      no: 'E001',
      name: '李明明',
      post: '发型师',
      phone: '',
      commission: { amount: 18, recharge: 2, times: 5 },
    })
    // The confirmed rates are a separate object, so later typing in the pane cannot change the
    // record handed over.
    expect(confirm.mock.calls[0]![0].commission).not.toBe(e.rates)
    expect([successAlert, close].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1])
  })

  it('a newcomer is confirmed without an id', () => {
    const { e, confirm } = editor({ staffer: {} })
    Object.assign(e.form, { no: 'N2', name: '新' })
    e.ok()
    // The key itself must be absent, not merely undefined.
    expect(confirm.mock.calls[0]![0]).not.toHaveProperty('id')
  })
})

describe('rate fields', () => {
  // Whole-number fields round 12.6 to 13; times keeps two decimals, so 5.555 becomes 5.56. The
  // upper bound stops 9999.999 from rounding up to 10000. Cleared and unreadable input both give
  // 0.
  it.each<[RateField, unknown, number]>([
    ['recharge', 101, 100],
    ['amount', -3, 0],
    ['amount', 12.6, 13],
    ['times', 10000, 9999],
    ['times', 5.555, 5.56],
    ['times', 9999.999, 9999],
    ['times', '', 0],
    ['recharge', null, 0],
    ['times', 'abc', 0],
  ])('%s typed %j gives %j', (field, typed, value) => {
    expect(clampRate(field, typed)).toBe(value)
  })

  it('the default pane opens from its input and confirms a copy of the three rates', () => {
    const confirm = vi.fn()
    const close = vi.fn()
    const props = reactive({ defaultCommission: null as CommissionRates | null })
    const d = useDefaultCommission(() => props, { confirm, close })
    d.open()
    expect({ ...d.rates }).toEqual({ amount: 0, recharge: 0, times: 0 })
    // The pane takes the new default when it is opened again, not when the prop changes.
    props.defaultCommission = { amount: 10, recharge: 5, times: 8 }
    d.open()
    // Times allows decimals, so 8.5 stays as typed; in the other two fields it would be rounded.
    d.setRate('times', 8.5)
    d.ok()
    expect(confirm).toHaveBeenCalledWith({ amount: 10, recharge: 5, times: 8.5 })
    expect(close).toHaveBeenCalledTimes(1)
  })
})
