/*
 * Checks the in-memory staff list: the generated sample, adding and replacing entries, and
 * switching someone between working and left. The tests save or toggle through the store and read
 * the result back from `all` and `active`. The store is one shared module state, so it is reset
 * before each test and fills itself again at the next access.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetStafferStore, StafferStore, type StafferInput } from './StafferStore'

/**
 * There is no id by default, so a save adds an entry. A `commission` given in `over` replaces the
 * three rates together.
 */
const newcomer = (over: Partial<StafferInput> = {}): StafferInput => ({
  no: 'N1',
  name: '新人',
  post: '',
  phone: '',
  commission: { amount: 1, recharge: 2, times: 3 },
  ...over,
})
const ids = (list: { id: number }[]) => list.map((s) => s.id)

beforeEach(resetStafferStore)

describe('staff store', () => {
  it('starts from the sample: twelve entries, ten working', () => {
    expect(ids(StafferStore.all())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // Entry 3 is fixed as left, and 7 is missing because generated ids divisible by 7 start as
    // left.
    expect(ids(StafferStore.active())).toEqual([1, 2, 4, 5, 6, 8, 9, 10, 11, 12])
  })

  it('fills the sample entries as fixed and as generated from the id', () => {
    const all = StafferStore.all()
    expect(all.slice(0, 3).map((s) => [s.no, s.name, s.phone, s.post, s.status, s.commission.amount])).toEqual([
      ['E001', '李明', '13800000001', '发型师', '1', 18],
      ['E002', '王芳', '13800000002', '美容师', '1', 15],
      ['E003', '张伟', '13800000003', '技师', '0', 15],
    ])
    // The post follows the id modulo 4: 4 gives 0 and the first post, 7 gives 3 and the last, 8
    // starts over.
    expect(all.slice(3, 8).map((s) => s.post)).toEqual(['发型师', '美容师', '技师', '顾问', '发型师'])
    expect(all[3]).toEqual({
      id: 4,
      no: 'E004',
      name: '员工4',
      post: '发型师',
      phone: '13900000004',
      status: '1',
      commission: { amount: 15, recharge: 2, times: 5 },
    })
    expect(all[11]!.phone).toBe('13900000012')
    expect(new Set(all.map((s) => s.phone)).size).toBe(12)
    expect(all.every((s) => s.commission.recharge === 2 && s.commission.times === 5)).toBe(true)
  })

  it('puts newcomers first with ids from 101, also when an unknown id is given', () => {
    StafferStore.save(newcomer({ no: 'A' }))
    // 55 is not on the list, so the entry counts as new and gets the next number, 102; the given
    // id is dropped.
    StafferStore.save(newcomer({ no: 'B', id: 55 }))
    expect(ids(StafferStore.all()).slice(0, 3)).toEqual([102, 101, 1])
    expect(ids(StafferStore.active()).slice(0, 3)).toEqual([102, 101, 1])
    expect(StafferStore.all()[0]).toMatchObject({ no: 'B', status: '1' })
  })

  it('replaces the fields of a known id (text or number) and keeps its id and status', () => {
    const rates = { amount: 30, recharge: 4, times: 6.5 }
    StafferStore.save(newcomer({ id: '3', no: 'X3', name: '改名', commission: rates }))
    // The store copied the rates on saving, so this later change must not reach the entry.
    rates.amount = 99
    const three = StafferStore.all().find((s) => s.id === 3)!
    expect(three).toMatchObject({ id: 3, no: 'X3', name: '改名', status: '0' })
    expect(three.commission).toEqual({ amount: 30, recharge: 4, times: 6.5 })
    expect(StafferStore.all()).toHaveLength(12)
  })

  it('flips the status on leave and back; an unknown id changes nothing', () => {
    StafferStore.toggleLeave({ id: 2 })
    expect(StafferStore.active().some((s) => s.id === 2)).toBe(false)
    StafferStore.toggleLeave({ id: 2 })
    expect(StafferStore.all()[1]!.status).toBe('1')
    StafferStore.toggleLeave({ id: 999 })
    expect(ids(StafferStore.active())).toHaveLength(10)
  })
})
