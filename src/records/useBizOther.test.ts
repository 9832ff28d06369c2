/*
 * Tests the two business switches against a small stateful service: the set routes write into held
 * and the detail route reads it back, so a saved change shows up in the next read. The layout flag
 * is passed in as a ref and must follow the expert switch. Requests are recorded in order, which
 * shows both what was sent and what was not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import * as client from '../frame/request/ApiClient'
import * as MerchantCache from '../frame/storage/MerchantCache'
import { setLocal } from '../frame/storage/LocalStore'
import { toastErr } from '../frame/util/helpers'
import { settle } from '../test/fakeService'
import { okReply } from '../test/debtService'
import { useBizOther } from './useBizOther'

vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/debtService')).serviceOver(orig))
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/debtService')).noticesRecorded(orig))

const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
const held = { expertMode: 1, autoCancelZeroTimes: 0 } as Record<string, unknown>
const paths = () => svc.calls.map((c) => c.path)
const refused = { fail: { code: 2001, msg: 'refused' } }

beforeEach(() => {
  svc.routes.clear()
  svc.calls.length = 0
  localStorage.clear()
  sessionStorage.clear()
  setLocal('merchantCode', 'M1')
  vi.mocked(toastErr).mockClear()
  Object.assign(held, { expertMode: 1, autoCancelZeroTimes: 0 })
  // Replies with a copy, so a later change to held does not alter a reply already given.
  svc.routes.set('/merchantinfo/detail', () => okReply({ ...held }))
  // Stores the sent value first and then replies; the read that follows a save depends on this.
  svc.routes.set('/bizmgmt/setexpertmode', (b) => ((held.expertMode = b.data), okReply()))
  svc.routes.set('/bizmgmt/setautocancelzerotimes', (b) => ((held.autoCancelZeroTimes = b.data), okReply()))
})

/**
 * Clears the recorded calls once the first read is done, so a test sees only the requests it
 * causes itself.
 */
async function opened(flag = ref(false)) {
  const page = useBizOther(flag)
  page.read()
  await settle()
  svc.calls.length = 0
  return { ...page, flag }
}

describe('business settings page', () => {
  it('shows what the service holds, not the cached record, and sets the layout flag from it', async () => {
    // The cached values are the opposite of the held ones, so the final state shows which source
    // was used.
    MerchantCache.set('merchantInfo', { expertMode: 0, autoCancelZeroTimes: 1 }, 3_600_000)
    const flag = ref(false)
    const page = useBizOther(flag)
    page.read()
    // Looked at before settling: both switches are marked as loading as soon as the read starts.
    expect([page.state.expertLoading, page.state.autoCleanLoading]).toEqual([true, true])
    await settle()
    expect(page.state).toEqual({ expert: true, expertLoading: false, autoClean: false, autoCleanLoading: false })
    expect(flag.value).toBe(true)
    expect(MerchantCache.get('merchantInfo')).toMatchObject({ expertMode: 1 })
  })

  // Only 1 and the text "1" turn a switch on; true does not, although it converts to 1.
  it.each([
    ['missing', undefined, false],
    ['1', 1, true],
    ['0', 0, false],
    ['2', 2, false],
    ['true', true, false],
    ['the text "1"', '1', true],
  ])('a field %s shows the switch %s', async (_n, value, on) => {
    Object.assign(held, { expertMode: value, autoCancelZeroTimes: value })
    const { state, flag } = await opened()
    expect([state.expert, state.autoClean, flag.value]).toEqual([on, on, on])
  })

  it('a change saves at once, then reads both again and the layout flag follows', async () => {
    const { state, change, flag } = await opened(ref(true))
    change('expert', false)
    // The switch has moved before any reply, and only the changed one is loading.
    expect(state).toMatchObject({ expert: false, expertLoading: true, autoCleanLoading: false })
    await settle()
    expect(svc.calls.map((c) => [c.path, c.body.data])).toEqual([
      ['/bizmgmt/setexpertmode', 0],
      ['/merchantinfo/detail', undefined],
    ])
    expect(flag.value).toBe(false)
    change('autoClean', true)
    await settle()
    // Skips the save and the read made by the first change.
    expect(svc.calls.slice(2).map((c) => [c.path, c.body.data])).toEqual([
      ['/bizmgmt/setautocancelzerotimes', 1],
      ['/merchantinfo/detail', undefined],
    ])
    expect(state).toEqual({ expert: false, expertLoading: false, autoClean: true, autoCleanLoading: false })
  })

  it.each([
    ['expert', '/bizmgmt/setexpertmode'],
    ['autoClean', '/bizmgmt/setautocancelzerotimes'],
  ] as const)('a refused %s change turns the switch back, shows the message and reads nothing', async (which, path) => {
    svc.routes.set(path, () => refused)
    const { state, change, flag } = await opened(ref(true))
    // A copy is needed because state is live and would otherwise be compared with itself.
    const before = { ...state }
    change(which, !state[which])
    await settle()
    expect(state).toEqual(before)
    // The refused save is the only request, so no read follows it.
    expect(paths()).toEqual([path])
    expect(toastErr).toHaveBeenCalledWith(refused.fail)
    expect(flag.value).toBe(true)
  })

  it('a failed read keeps what the switches showed', async () => {
    const { state, read } = await opened()
    // Refused only now, after the first read has filled the switches, so there are values to keep.
    // Both loading marks must still end.
    svc.routes.set('/merchantinfo/detail', () => refused)
    read()
    await settle()
    expect(state).toEqual({ expert: true, expertLoading: false, autoClean: false, autoCleanLoading: false })
    expect(toastErr).toHaveBeenCalledWith(refused.fail)
  })
})
