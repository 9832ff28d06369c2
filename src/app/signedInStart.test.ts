import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { NativeBridge } from '../platform/bridge'

vi.mock('../frame/util/PlatformInfo', async (real) => ({
  ...(await real<typeof import('../frame/util/PlatformInfo')>()),
  getPcPushMessages: vi.fn(),
}))
vi.mock('../frame/startup/PushRegistration', () => ({ registerApsClient: vi.fn() }))
vi.mock('../printing/ReceiptLayout', () => ({ setPrinterSize: vi.fn() }))

const { createSignedInStart, PUSH_POLL_MS } = await import('./signedInStart')
const { setPrinterSize } = vi.mocked(await import('../printing/ReceiptLayout'))
const { registerApsClient } = vi.mocked(await import('../frame/startup/PushRegistration'))
const { getPcPushMessages } = vi.mocked(await import('../frame/util/PlatformInfo'))
const { setLocal } = await import('../frame/storage/LocalStore')

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
  delete window.pelmoraBridge
})

function withPush(clientid: string | undefined) {
  const badge = vi.fn()
  window.pelmoraBridge = {
    runtime: { setBadgeNumber: badge },
    push: { getClientInfo: () => ({ clientid }), addEventListener: vi.fn() },
  } as unknown as NativeBridge
  return badge
}

describe('signed-in start', () => {
  it.each([
    [undefined, undefined],
    ['80mm', '80mm'],
  ])('hands the stored paper size %s to the receipt layout', (stored, given) => {
    if (stored) setLocal('printer_size', stored)
    const work = createSignedInStart()
    work.start()
    expect(setPrinterSize).toHaveBeenCalledWith(given)
    work.stop()
  })

  it('registers for push without the bridge and polls every ten minutes until it stops', async () => {
    vi.useFakeTimers()
    const work = createSignedInStart()
    work.start()
    await nextTick()
    expect(registerApsClient).toHaveBeenCalledWith()
    expect(getPcPushMessages).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(PUSH_POLL_MS)
    expect(getPcPushMessages).toHaveBeenCalledTimes(2)
    work.stop()
    vi.advanceTimersByTime(PUSH_POLL_MS)
    expect(getPcPushMessages).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['cid-1', [['cid-1']]],
    [undefined, []],
  ])('with the push service registers the client id %s and clears the badge on resume', async (id, calls) => {
    const badge = withPush(id)
    const work = createSignedInStart()
    work.start()
    await nextTick()
    expect(registerApsClient.mock.calls).toEqual(calls)
    expect(getPcPushMessages).not.toHaveBeenCalled()
    expect(badge).toHaveBeenLastCalledWith(0)
    badge.mockClear()
    document.dispatchEvent(new Event('resume'))
    expect(badge).toHaveBeenCalledTimes(1)
    work.stop()
    document.dispatchEvent(new Event('resume'))
    expect(badge).toHaveBeenCalledTimes(1)
  })

  it('starts no push when stopped before the first render', async () => {
    const work = createSignedInStart()
    work.start()
    work.stop()
    await nextTick()
    expect([registerApsClient.mock.calls.length, getPcPushMessages.mock.calls.length]).toEqual([0, 0])
  })
})
