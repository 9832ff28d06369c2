import { syncReplies } from '../test/syncReplies'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { aesDecode } from '../../devservice/cipher'
import * as api from './OperatorApi'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  request: vi.fn(),
  requestAuthed: vi.fn(),
}))
const svc = syncReplies()
const { sent } = svc
const client = await import('../frame/request/ApiClient')
beforeEach(() => {
  svc.reset()
  vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
})
const noop = () => {}
const mods = [{ code: 'a' }, { code: 'b' }, { code: 'c' }]

describe('operator calls', () => {
  it('puts each call on its path with its body, signed in', () => {
    api.list(noop, noop)
    api.permissions('001', noop, noop)
    api.editName('001', '小李', noop, noop)
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/permission/employees', {}],
      ['/permission/list', { searchCode: '001' }],
      ['/permission/employee/edit', { data: { code: '001', name: '小李' } }],
    ])
    expect(client.request).not.toHaveBeenCalled()
  })

  it('enciphers both passwords with AES; the add body stands at the top level', () => {
    api.editPassword('001', 'newpass1', noop, noop)
    api.addOperator('e01', '新人', 'secret66', 'b', false, noop, noop)
    const pw = sent[0]!.body.data as { code: string; password: string }
    expect(pw.code).toBe('001')
    expect(aesDecode(pw.password)).toBe('newpass1')
    const add = sent[1]!.body
    expect(add).toMatchObject({ code: 'e01', name: '新人', appOpened: 1, disAppMods: 'b', memberInfo: '0' })
    expect(add.data).toBeUndefined()
    expect(aesDecode(add.password as string)).toBe('secret66')
  })

  it.each([
    [false, '0'],
    [true, '1'],
    ['', '1'],
    [0, '1'],
    [undefined, '1'],
  ])('sends memberInfo %j as %s', (given, wire) => {
    api.updatePermission('001', '1', '', given, noop, noop)
    expect(sent[0]!.body).toEqual({ code: '001', appOpened: '1', disAppMods: '', memberInfo: wire })
  })
})

describe('permission encoding', () => {
  it.each([
    [['a', 'b', 'c'], ''],
    [['b'], 'a,c'],
    [[], 'a,b,c'],
  ])('granted %j gives disAppMods %j in list order', (granted, text) => {
    expect(api.disAppModsOf(mods, new Set(granted))).toBe(text)
  })

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [true, true],
    [1, true],
    ['1', true],
  ])('reads the member-list right %j as %s', (v, granted) => {
    expect(api.isGranted(v)).toBe(granted)
  })

  it('compares flags by value whether texts or numbers', () => {
    expect([
      api.sameFlag('0', 0),
      api.sameFlag(0, 0),
      api.sameFlag(' 1', 1),
      api.sameFlag('', 0),
      api.sameFlag(null, 0),
    ]).toEqual([true, true, true, false, false])
  })
})
