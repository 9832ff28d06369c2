/*
 * Runs the network page's logic against a transport that leaves requests open until a test answers
 * or refuses them. Probes are collected in the order they are sent, which the tests rely on to
 * pair probes[4] with host_list[4]. Host, storage, transport and clock are shared state, so they
 * are reset around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, type Transport } from '../request/ApiClient'
import { AppConfig, setHost } from '../config/AppConfig'
import { getLocal, setLocal } from '../storage/LocalStore'
import { latencyLook, useNetset } from './useNetset'

type Probe = { url: string; answer: (text: string) => void; refuse: () => void }
let probes: Probe[] = []
const transport: Transport = (req) =>
  new Promise((resolve, reject) =>
    probes.push({
      url: req.url,
      answer: (text) => resolve({ status: 200, text }),
      refuse: () => reject(new Error('x')),
    }),
  )
/**
 * Lets pending promise callbacks run first. It needs the real clock, so fake timers are switched
 * on only after the last flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  probes = []
  localStorage.clear()
  setHost(null)
  setTransport(transport)
})
afterEach(() => {
  setTransport(null)
  setHost(null)
  vi.useRealTimers()
})

describe('latency colours', () => {
  it.each([
    [undefined, 'pending'],
    [-1, 'fail'],
    [1, 'good'],
    [1000, 'good'],
    [1001, 'slow'],
  ])('%s ms looks %s', (ms, look) => expect(latencyLook(ms)).toBe(look))
})

describe('network page', () => {
  it('probes all nine lines, enables OK with the first answer, and stores a manual choice', async () => {
    const leave = vi.fn()
    const page = useNetset(leave)
    page.start()
    expect(probes).toHaveLength(9)
    page.confirm()
    expect(page.successShown.value).toBe(false) // OK is disabled while loading
    // A refused probe counts as a result too: it is recorded as -1 and ends loading, which unlocks
    // confirm.
    probes[4]!.refuse()
    await flush()
    expect(page.loading.value).toBe(false)
    expect(page.latencyOf(AppConfig.host_list[4]!.host)).toBe(-1)
    probes[2]!.answer('{"now":1}')
    await flush()
    expect(page.latencyOf(AppConfig.host_list[2]!.host)).toBeGreaterThan(0)

    vi.useFakeTimers()
    page.selected.value = 2
    page.confirm()
    expect(AppConfig.host).toBe(AppConfig.host_list[2]!.host)
    expect(getLocal('api_host')).toBe(AppConfig.host_list[2]!.host)
    expect(page.successShown.value).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(page.successShown.value).toBe(false)
    expect(leave).toHaveBeenCalledTimes(1)
    page.closeSuccess() // the dialog's own close event after the timer leads nowhere twice
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('opens with the stored line marked; automatic removes it and probes the automatic lines again', async () => {
    setLocal('api_host', AppConfig.host_list[3]!.host)
    const page = useNetset(() => {})
    expect(page.selected.value).toBe(3)
    page.start()
    // Without one result confirm would return early. Emptying the list afterwards leaves only the
    // probes sent by the automatic choice to be counted.
    probes[0]!.answer('{"now":1}')
    await flush()
    probes = []
    page.selected.value = null
    page.confirm()
    expect(getLocal('api_host')).toBeNull()
    expect(probes).toHaveLength(AppConfig.host_list.filter((h) => h.auto).length)
    page.stop()
  })

  it('ignores answers after the page was left', async () => {
    const page = useNetset(() => {})
    page.start()
    page.stop()
    probes[0]!.answer('{"now":1}')
    await flush()
    expect(page.results).toHaveLength(0)
    // start set loading, and the late answer is dropped before it could clear it.
    expect(page.loading.value).toBe(true)
  })
})
