import { describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import { getMemberCardRules } from './CardRuleApi'
import { sameLevel } from './types'

vi.mock('../frame/request/ApiClient', () => ({ requestAuthed: vi.fn(), request: vi.fn() }))

describe('member levels', () => {
  it('are asked for with an empty body every time', () => {
    const ok = vi.fn()
    const fail = vi.fn()
    getMemberCardRules(ok, fail)
    getMemberCardRules(ok, fail)
    expect(vi.mocked(api.requestAuthed).mock.calls).toEqual([
      ['/member/cardrules2', {}, ok, fail],
      ['/member/cardrules2', {}, ok, fail],
    ])
  })

  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, '012', false],
    [12, 13, false],
    ['', '', false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('level %j and %j are the same: %s', (a, b, same) => {
    expect(sameLevel(a, b)).toBe(same)
  })
})
