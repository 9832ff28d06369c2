/*
 * Pins the path and body that each tag call hands to the request layer. One table drives all
 * cases: a row makes a single call, and the recorded arguments must match exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import * as TagApi from './TagApi'

// Nothing is sent: the stubs only record their arguments and never call back, so `noop` suffices
// for both callbacks.
vi.mock('../frame/request/ApiClient', () => ({ requestAuthed: vi.fn(), request: vi.fn() }))

const authed = vi.mocked(api.requestAuthed)
const noop = () => {}
/**
 * Keeps path and body and drops the callbacks.
 */
const sent = () => authed.mock.calls.map((c) => [c[0], c[1]])

// Without the reset, calls of earlier rows would stay recorded and break the exact one-call
// comparison.
beforeEach(() => authed.mockReset())

describe('tags', () => {
  it.each([
    [
      'list asks for one row, whatever the number of tags',
      () => TagApi.list('', noop, noop),
      '/tag/list',
      { recordFrom: 1, recordSize: 1, searchCode: '' },
    ],
    ['add by name', () => TagApi.add('老顾客', noop, noop), '/tag/add', { searchCode: '老顾客' }],
    ['rename', () => TagApi.update('TG1', '常客', noop, noop), '/tag/update', { data: { code: 'TG1', name: '常客' } }],
    ['delete by code', () => TagApi.del('TG1', noop, noop), '/tag/del', { searchCode: 'TG1' }],
    ["a member's tags", () => TagApi.getMemberTags('81001', noop, noop), '/member/tags', { cardCode: '81001' }],
    [
      'a tag onto a member, by name',
      () => TagApi.addMemberTag('81001', 'VIP', noop, noop),
      '/member/tags/add',
      { data: { cardCode: '81001', tagName: 'VIP' } },
    ],
    [
      'a tag off a member, by code',
      () => TagApi.delMemberTag('81001', 'TG2', noop, noop),
      '/member/tags/del',
      { data: { cardCode: '81001', tagCode: 'TG2' } },
    ],
  ])('%s', (_n, call, path, body) => {
    call()
    expect(sent()).toEqual([[path, body]])
  })
})
