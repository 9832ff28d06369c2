import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { syncReplies } from '../test/syncReplies'
import { useEditCoupon } from './useEditCoupon'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({ ...(await orig<object>()), notify: vi.fn(), toastErr: vi.fn() }))
vi.mock('./promotionDialogs', () => ({ confirmDelete: vi.fn() }))
vi.mock('../frame/ui/successNotice', async (orig) => ({ ...(await orig<object>()), successAlert: vi.fn() }))
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
const svc = syncReplies()
const { sent, replies } = svc
const client = await import('../frame/request/ApiClient')
vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
const helpers = vi.mocked(await import('../frame/util/helpers'))

const DAY1 = new Date(2026, 11, 1).getTime()
const DAY2 = new Date(2026, 11, 31).getTime()
let hooks: { confirm: ReturnType<typeof vi.fn<() => void>>; close: ReturnType<typeof vi.fn<() => void>> }
beforeEach(() => {
  svc.reset()
  vi.clearAllMocks()
  hooks = { confirm: vi.fn(), close: vi.fn() }
})

function filled(name = '满50减5') {
  const e = useEditCoupon(hooks)
  e.onOpen({})
  e.form.name = name
  e.setAmount('amount', '5')
  e.setAmount('condition', '50')
  e.form.startDate = DAY1
  e.form.endDate = DAY2
  return e
}

describe('amount typing', () => {
  it.each([
    ['a third decimal after 12.34', '12.34', '12.345', '12.34', 12_340],
    ['a third decimal after 12.3', '12.3', '12.301', '12.30', 12_300],
    ['a letter after 12', '12', '12a', '12', 12_000],
    ['a leading zero after nothing', '', '05', '', 0],
  ])('%s puts back the last value', async (_n, before, typed, shown, li) => {
    const e = useEditCoupon(hooks)
    e.onOpen({})
    if (before) e.setAmount('amount', before)
    e.setAmount('amount', typed)
    await nextTick()
    expect(e.form.amount).toEqual({ value: li, text: shown })
  })

  it('a cleared amount is 0, and OK asks for an amount', () => {
    const e = filled()
    e.setAmount('amount', '')
    expect(e.form.amount.value).toBe(0)
    e.save()
    expect(helpers.notify).toHaveBeenCalledWith('coupon.amount_err', 'warning')
    expect(sent).toEqual([])
  })
})

describe('the checks, in their order', () => {
  it.each([
    ['no name', (e: ReturnType<typeof filled>) => (e.form.name = '  '), 'coupon.name_err'],
    [
      'name and amount missing',
      (e: ReturnType<typeof filled>) => ((e.form.name = ''), e.setAmount('amount', '')),
      'coupon.name_err',
    ],
    ['no start day', (e: ReturnType<typeof filled>) => (e.form.startDate = null), 'coupon.startdate_err'],
    [
      'no days at all',
      (e: ReturnType<typeof filled>) => ((e.form.startDate = null), (e.form.endDate = null)),
      'coupon.startdate_err',
    ],
    ['no end day', (e: ReturnType<typeof filled>) => (e.form.endDate = null), 'coupon.enddate_err'],
    ['50.01 off 50', (e: ReturnType<typeof filled>) => e.setAmount('amount', '50.01'), 'coupon.condition_err'],
    ['an empty condition', (e: ReturnType<typeof filled>) => e.setAmount('condition', ''), 'coupon.condition_err'],
  ])('%s', (_n, spoil, key) => {
    const e = filled()
    spoil(e)
    e.save()
    expect(helpers.notify).toHaveBeenCalledWith(key, 'warning')
    expect(sent).toEqual([])
  })

  it('50 off 50 passes, and an end before the start is left to the service', () => {
    const e = filled()
    e.setAmount('amount', '50')
    e.form.endDate = DAY1 - 86_400_000
    replies['/coupon/add'] = { code: 3001, msg: 'bad days' }
    e.save()
    expect(sent.map((s) => s.path)).toEqual(['/coupon/add'])
    expect(helpers.toastErr).toHaveBeenCalled()
    expect(hooks.close).not.toHaveBeenCalled()
    expect(e.form.name).toBe('满50减5')
    expect(e.loading.value).toBe(false)
  })
})

describe('saving', () => {
  it('adds a new coupon, confirms and closes', () => {
    const e = filled()
    replies['/coupon/add'] = { code: 1001, msg: '' }
    e.save()
    expect(sent[0]!.body.data).toMatchObject({ name: '满50减5', amount: 5_000, condition: 50_000, comment: '' })
    expect(sent[0]!.body.data as object).not.toHaveProperty('code')
    expect(hooks.confirm).toHaveBeenCalledOnce()
    expect(hooks.close).toHaveBeenCalledOnce()
  })

  const stored = {
    code: 'C9',
    name: '满50减5',
    amount: 5_000,
    condition: 50_000,
    startDate: DAY1,
    endDate: DAY2,
    comment: '',
  }
  it('an unchanged edit closes without a call and without confirm', () => {
    const e = useEditCoupon(hooks)
    e.onOpen(stored)
    expect(e.form.amount.text).toBe('5.00')
    e.save()
    expect(sent).toEqual([])
    expect(hooks.confirm).not.toHaveBeenCalled()
    expect(hooks.close).toHaveBeenCalledOnce()
  })

  it('a save answering after its editor was left and another opened neither closes nor frees the new one', () => {
    const answers: { ok: () => void; fail: (f: unknown) => void }[] = []
    vi.mocked(client.requestAuthed).mockImplementation(
      ((_p: string, _b: unknown, ok: () => void, fail: () => void) => void answers.push({ ok, fail })) as never,
    )
    try {
      const e = useEditCoupon(hooks)
      e.onOpen(stored)
      e.form.comment = '周末'
      e.save()
      e.onClose()
      e.onOpen({})
      Object.assign(e.form, filled().form)
      e.save()
      answers[0]!.fail({ msg: 'late' })
      expect(e.loading.value).toBe(true)
      answers[0]!.ok()
      expect(hooks.close).not.toHaveBeenCalled()
      expect(hooks.confirm).toHaveBeenCalledOnce()
    } finally {
      vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
    }
  })

  it('a changed edit goes with its code', () => {
    const e = useEditCoupon(hooks)
    e.onOpen(stored)
    e.form.comment = '周末'
    replies['/coupon/edit'] = { code: 1001, msg: '' }
    e.save()
    expect(sent[0]).toMatchObject({ path: '/coupon/edit', body: { data: { code: 'C9', comment: '周末' } } })
    expect(hooks.confirm).toHaveBeenCalledOnce()
  })
})
