import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../frame/request/ApiClient'
import * as Deleted from './DeletedMemberApi'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => {
  const real = await orig<typeof import('../frame/request/ApiClient')>()
  const requestAuthed = vi.fn()
  const { cardCalls } = await import('../test/fakeService')
  return { ...real, requestAuthed, ...cardCalls(requestAuthed), request: vi.fn() }
})

const authed = vi.mocked(api.requestAuthed)
const noop = () => {}
const sent = () => authed.mock.calls.map((c) => [c[0], c[1]])

beforeEach(() => authed.mockReset())

describe('deleted members', () => {
  const T0 = new Date(2026, 2, 3, 15, 20).getTime()
  const T1 = new Date(2026, 2, 9, 8, 0).getTime()

  it('a typed search keeps every criterion and both day bounds; only the path changes', () => {
    const filter = { searchCode: '138', startTime: T0, endTime: T1, opCode: '001', cardRuleCode: '2' }
    Deleted.search(filter, 1, noop, noop, 'mobile')
    const bounds = {
      startTime: new Date(2026, 2, 3).getTime(),
      endTime: new Date(2026, 2, 9, 23, 59, 59, 999).getTime(),
    }
    expect(sent()).toEqual([
      [
        '/memberdeleted/list/s/mobile',
        { searchCode: '138', ...bounds, opCode: '001', cardRuleCode: '2', recordFrom: 1, recordSize: 20 },
      ],
    ])
    // The bounds are written into the given record.
    expect(filter).toMatchObject(bounds)
  })

  it.each([
    ['no page size asks for 20 rows', [null, 'x', undefined], { recordFrom: 1, recordSize: 20 }],
    ['page size 50 from row 51', [{ opCode: '' }, 51, 50], { opCode: '', recordFrom: 51, recordSize: 50 }],
  ])('%s', (_n, [filter, from, size], body) => {
    Deleted.search(filter as never, from, noop, noop, '', size as number | undefined)
    expect(sent()).toEqual([['/memberdeleted/list', body]])
  })

  it('addresses a member by its id in the field cardCode', () => {
    Deleted.recoverMember(1234, noop, noop)
    Deleted.getMemberServices('77', noop, noop)
    expect(sent()).toEqual([
      ['/memberdeleted/recover', { cardCode: 1234 }],
      ['/memberdeleted/services', { cardCode: '77' }],
    ])
  })

  // A restore needs a numeric id; the services of a card refuse only an empty one.
  it.each([
    ['abc', 1, [['/memberdeleted/services', { cardCode: 'abc' }]]],
    ['', 2, []],
    [null, 2, []],
    ['  ', 2, []],
  ])('the id %j: %i refused, the rest sent', (id, refused, sentCalls) => {
    const fail = vi.fn()
    Deleted.recoverMember(id as never, noop, fail)
    Deleted.getMemberServices(id as never, noop, fail)
    expect(fail.mock.calls).toEqual(Array(refused).fill([{ msg: 'message.data_err' }]))
    expect(sent()).toEqual(sentCalls)
  })
})
