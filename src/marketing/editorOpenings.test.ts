// The twin editors keep each opening apart: a save that answers after its
// editor was left, or opened again for another record, still tells the page
// (notice and reload) but never closes or frees the opening shown now.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiFailure } from '../frame/request/ApiClient'
import type { CouponRecord } from './CouponApi'
import type { PromotionRecord } from './PromotionApi'
import { useEditCoupon } from './useEditCoupon'
import { useEditPromotion } from './useEditPromotion'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({ ...(await orig<object>()), notify: vi.fn(), toastErr: vi.fn() }))
vi.mock('../frame/ui/successNotice', async (orig) => ({ ...(await orig<object>()), successAlert: vi.fn() }))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))

/** Saves wait until the test answers them. */
const saves: { path: string; body: { data: { name: string } }; ok: () => void; fail: (f: ApiFailure) => void }[] = []
const client = await import('../frame/request/ApiClient')
vi.mocked(client.requestAuthed).mockImplementation(
  ((path: string, body: never, ok: never, fail: never) => void saves.push({ path, body, ok, fail })) as never,
)
const helpers = vi.mocked(await import('../frame/util/helpers'))
const alerts = vi.mocked(await import('../frame/ui/successNotice'))

const DAY1 = new Date(2026, 11, 1).getTime()
const DAY2 = new Date(2026, 11, 31).getTime()
const coupon = (code: string, name: string): CouponRecord => ({
  code,
  name,
  amount: 5_000,
  condition: 50_000,
  startDate: DAY1,
  endDate: DAY2,
  comment: '',
})
const promotion = (code: string, name: string): PromotionRecord => ({
  code,
  name,
  type: 3,
  condition: 10_000,
  amount: 2_000,
  timeType: 2,
  startDate: null,
  endDate: null,
  period: '2,4',
})

/** One face over both editors: open a record, rename it, save, leave. */
interface Editor {
  open(code: string, name: string): void
  rename(name: string): void
  save(): void
  leave(): void
  busy(): boolean
}
type Hooks = { confirm: () => void; close: () => void }

const EDITORS: [string, string, (hooks: Hooks) => Editor][] = [
  [
    'coupon',
    '/coupon/edit',
    (hooks) => {
      const e = useEditCoupon(hooks)
      return {
        open: (code, name) => e.onOpen(coupon(code, name)),
        rename: (name) => void (e.form.name = name),
        save: e.save,
        leave: e.onClose,
        busy: () => e.loading.value,
      }
    },
  ],
  [
    'promotion',
    '/promotion/edit',
    (hooks) => {
      const e = useEditPromotion(hooks)
      return {
        open: (code, name) => e.onOpen(promotion(code, name)),
        rename: (name) => void (e.form.name = name),
        save: e.doEdit,
        leave: e.onClose,
        busy: () => e.loading.value,
      }
    },
  ],
]
const LEAVINGS: [string, boolean][] = [
  ['left, then opened for another', true],
  ['opened again for another without leaving', false],
]

beforeEach(() => {
  saves.length = 0
  vi.clearAllMocks()
})

describe.each(EDITORS)('the %s editor', (_kind, path, make) => {
  function twoSaves(left: boolean) {
    const hooks = { confirm: vi.fn(), close: vi.fn() }
    const e = make(hooks)
    e.open('1', 'One')
    e.rename('Uno')
    e.save()
    if (left) e.leave()
    e.open('2', 'Two')
    e.rename('Dos')
    e.save()
    expect(saves.map((s) => [s.path, s.body.data.name])).toEqual([
      [path, 'Uno'],
      [path, 'Dos'],
    ])
    return { e, hooks }
  }

  it.each(LEAVINGS)('%s: the late save tells the page but leaves the next opening open and busy', (_n, left) => {
    const { e, hooks } = twoSaves(left)
    saves[0]!.ok()
    expect(alerts.successAlert).toHaveBeenCalledOnce()
    expect(hooks.confirm).toHaveBeenCalledOnce()
    expect(hooks.close).not.toHaveBeenCalled()
    expect(e.busy()).toBe(true)
    saves[1]!.ok()
    expect(hooks.confirm).toHaveBeenCalledTimes(2)
    expect(hooks.close).toHaveBeenCalledOnce()
    expect(e.busy()).toBe(false)
  })

  it.each(LEAVINGS)('%s: a late failure is shown and frees nothing; the latest one frees it', (_n, left) => {
    const { e, hooks } = twoSaves(left)
    saves[0]!.fail({ msg: 'late' })
    expect(helpers.toastErr).toHaveBeenCalledWith({ msg: 'late' })
    expect(e.busy()).toBe(true)
    saves[1]!.fail({ msg: 'now' })
    expect(e.busy()).toBe(false)
    expect(hooks.close).not.toHaveBeenCalled()
  })
})
