// A scripted merchant service behind a mocked `requestAuthed`: each path
// answers through a handler, asynchronously like the real road.
//   vi.mock('../frame/request/ApiClient', async () => (await import('../test/fakeService')).fakeApiClient())
import { vi } from 'vitest'
import type { ApiFailure, ApiResult, Body, Failure, FailureKind, OnReply } from '../frame/request/ApiClient'
import { t } from '../i18n'

/** A failure's kind goes to the failure callback as the request layer tells it. */
export type FakeHandler = (body: Body, path: string) => ApiResult | { fail: ApiFailure; kind?: FailureKind }

/**
 * The request layer's refusal and its call about one card, over a mocked
 * `requestAuthed`: an empty code is refused with the usual failure, unsent.
 */
export function cardCalls(requestAuthed: (path: string, body: Body, ok?: OnReply, fail?: Failure) => void) {
  const refuseCall = (fail?: Failure): void => fail?.({ msg: t('message.data_err') })
  const requestForCard = vi.fn((path: string, cardCode: unknown, ok?: OnReply, fail?: Failure) =>
    cardCode === null || cardCode === undefined || String(cardCode).trim() === ''
      ? refuseCall(fail)
      : requestAuthed(path, { cardCode } as Body, ok, fail),
  )
  return { refuseCall, requestForCard }
}

export function fakeApiClient() {
  const routes = new Map<string, FakeHandler>()
  const calls: { path: string; body: Body }[] = []
  // Paths whose replies wait until the test lets them go, oldest first.
  const held = new Set<string>()
  const waiting: { path: string; reply: () => void }[] = []
  // Calls whose reply waits for its own release, whatever answers after them.
  const deferred: { reply?: () => void }[] = []
  const answer = (
    path: string,
    body: Body = {},
    ok?: (r: ApiResult) => void,
    fail?: (f: ApiFailure, kind?: FailureKind) => void,
  ) => {
    calls.push({ path, body })
    const exact = routes.get(path)
    const prefix = [...routes.keys()].filter((p) => p.endsWith('/*') && path.startsWith(p.slice(0, -1)))[0]
    const handler = exact ?? (prefix ? routes.get(prefix) : undefined)
    const reply = () => {
      const r = handler ? handler(body, path) : { fail: { code: 1404, msg: 'no route ' + path } }
      if ('fail' in r) {
        const kind = (r as { kind?: FailureKind }).kind
        if (kind) fail?.(r.fail as ApiFailure, kind)
        else fail?.(r.fail as ApiFailure)
      } else ok?.(r)
    }
    const slot = deferred.shift()
    if (slot) slot.reply = reply
    else if (held.has(path)) waiting.push({ path, reply })
    else void Promise.resolve().then(reply)
  }
  /** Replies of the path wait from now on, until `release`. */
  const hold = (path: string) => void held.add(path)
  /** Answers the oldest waiting call of the path (all of them with `all`); replies answer at once again. */
  const release = (path: string, all = false) => {
    const mine = waiting.filter((w) => w.path === path)
    const going = all ? mine : mine.slice(0, 1)
    for (const w of going) waiting.splice(waiting.indexOf(w), 1)
    // Calls made while these replies run answer at once unless more wait.
    if (going.length === mine.length) held.delete(path)
    for (const w of going) w.reply()
  }
  /** The next call's reply waits until the returned function gives it, later calls answering first. */
  const deferNext = () => {
    const slot: { reply?: () => void } = {}
    deferred.push(slot)
    return () => slot.reply?.()
  }
  const requestAuthed = vi.fn(answer)
  return {
    routes,
    calls,
    hold,
    release,
    deferNext,
    requestAuthed,
    request: vi.fn(answer),
    ...cardCalls(requestAuthed),
  }
}

/** Lets pending replies, watchers and next-tick work run. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Lets replies that answer in microtasks run, for tests whose clock is fake. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
