import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { syncReplies } from '../test/syncReplies'
import { setLocal } from '../frame/storage/LocalStore'
import { MerchantCache } from '../frame/storage/MerchantCache'
import { t } from '../i18n'
import { SETTLE_STEP_MS, settleWindow } from '../frame/request/settle'
import { useMessage } from './useMessage'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  request: vi.fn(),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<object>()),
  notify: vi.fn(),
  showToast: vi.fn(),
  toastErr: vi.fn(),
}))
const svc = syncReplies()
const { sent, replies } = svc
const client = await import('../frame/request/ApiClient')
vi.mocked(client.request).mockImplementation(svc.answer as never)
vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
const helpers = vi.mocked(await import('../frame/util/helpers'))

const rows = (n: number, from = 1, mobile = true) =>
  Array.from({ length: n }, (_, i) => ({
    cardId: from + i,
    cardCode: `8${from + i}`,
    memberName: '',
    memberMobile: mobile ? `1380000${String(from + i).padStart(4, '0')}` : '',
    countryCallingCode: '',
  }))

function shop(opts: { approved?: boolean; sign?: string; free?: number; paid?: number } = {}) {
  replies['/merchantinfo/sms'] = { code: 1001, freeSMS: opts.free ?? 100, paidSMS: opts.paid ?? 0 } as never
  replies['/merchantinfo/detail'] = {
    code: 1001,
    data: { smsSign: opts.sign ?? 'abc', smsSignApproved: opts.approved === false ? 0 : 1 },
  }
  replies['/mkt/members/s/0'] = { code: 1001, data: rows(20), totalSize: 55, recordSize: 20 } as never
  replies['/mkt/sms/send'] = { code: 1001 }
}

const posts = (path: string) => sent.filter((s) => s.path === path)
const notices = () => helpers.notify.mock.calls.map(([text, type]) => [text, type])

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  svc.reset()
  vi.clearAllMocks()
  setLocal('merchantCode', 'M1')
  setLocal('token', 'T')
  setLocal('loginName', 'shop')
})
afterEach(() => vi.useRealTimers())

function opened(opts: Parameters<typeof shop>[0] = {}) {
  shop(opts)
  const page = useMessage()
  page.open()
  return page
}

describe('opening', () => {
  it('reads the approval only after the signature, so the profile is asked once', () => {
    const page = opened()
    expect(posts('/merchantinfo/detail')).toHaveLength(1)
    expect(page.state).toMatchObject({ sign: 'abc', approved: true, credits: 100 })
    expect(page.masked.value).toBe(false)
  })

  it('a failed credit read shows 0 and a failed signature read leaves the field empty, silently', () => {
    replies['/merchantinfo/sms'] = { code: 1500, msg: 'down' }
    replies['/merchantinfo/detail'] = { code: 1500, msg: 'down' }
    const page = useMessage()
    page.open()
    expect(page.state).toMatchObject({ credits: 0, sign: '', approved: false })
    expect(helpers.toastErr).not.toHaveBeenCalled()
  })
})

describe('counting and the send button', () => {
  it('3 recipients of a 21-unit message cost 3; credits equal to the messages still offer the send', () => {
    const page = opened({ free: 3 })
    page.state.text = 'x'.repeat(10)
    page.openPicker()
    for (const r of page.picker.rows.slice(0, 3)) page.toggleMember(r)
    expect([page.length.value, page.perMessage.value, page.recipients.value, page.messages.value]).toEqual([
      21, 1, 3, 3,
    ])
    expect(page.canSend.value).toBe(true)
    page.toggleMember(page.picker.rows[3]!)
    expect(page.canSend.value).toBe(false)
  })

  it('an empty signature counts 0 and the send is refused with the signature notice after the other checks', () => {
    const page = opened({ sign: '' })
    page.state.text = 'hello'
    expect(page.length.value).toBe(0)
    page.pressSend()
    page.state.typedText = '13800000001'
    page.takeTyped()
    page.pressSend()
    expect(notices()).toEqual([
      [t('sms.number_err'), 'danger'],
      [t('sms.sign_err_1'), 'warning'],
    ])
    expect(page.state.confirmShown).toBe(false)
  })
})

describe('the send', () => {
  it('only picked members without a mobile: the phone notice and nothing posted', () => {
    const page = opened()
    replies['/mkt/members/s/0'] = { code: 1001, data: rows(2, 1, false), totalSize: 2, recordSize: 2 } as never
    page.openPicker()
    for (const r of page.picker.rows) page.toggleMember(r)
    page.state.text = 'hi'
    page.pressSend()
    expect(page.state.confirmShown).toBe(true)
    page.confirmSend()
    expect(helpers.showToast).toHaveBeenCalledWith(t('register.phone_no_err'), 'warning')
    expect(posts('/mkt/sms/send')).toEqual([])
  })

  it('sends the whole filter minus exclusions with typed numbers, then resets once at OK', () => {
    vi.useFakeTimers()
    const page = opened()
    page.openPicker()
    page.toggleAll()
    page.toggleMember(page.picker.rows[0]!)
    page.toggleMember(page.picker.rows[1]!)
    page.state.typedText = '13900000001 13900000002'
    page.takeTyped()
    page.state.text = '周末八折'
    expect(page.recipients.value).toBe(55)
    page.pressSend()
    page.confirmSend()
    expect(posts('/mkt/sms/send')[0]!.body).toMatchObject({
      content: '周末八折',
      sign: 'abc',
      memberSearchTypes: '0',
      excludeCodes: '81,82',
      mobiles: '13900000001,13900000002',
    })
    expect(page.notice.shown).toBe(true)
    page.state.signUnlocked = true
    page.chooseFilter(0)
    svc.sent.length = 0
    page.reset()
    expect(page.notice.shown).toBe(false)
    expect(page.state).toMatchObject({ text: '', signUnlocked: false })
    expect(page.picker.filter).toBe(0)
    expect(page.selection.value).toEqual([])
    expect(posts('/merchantinfo/sms')).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    expect(posts('/merchantinfo/sms')).toHaveLength(1)
  })

  it('without OK the page resets 2 s after the success, once', () => {
    vi.useFakeTimers()
    const page = opened()
    page.state.typedText = '13900000001'
    page.takeTyped()
    page.state.text = 'hi'
    page.confirmSend()
    svc.sent.length = 0
    vi.advanceTimersByTime(1999)
    expect(page.notice.shown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.notice.shown).toBe(false)
    page.reset()
    expect(posts('/merchantinfo/sms')).toHaveLength(1)
  })

  it('a 17001 refusal keeps everything typed and leaves the buy button for the rest of the visit', () => {
    const page = opened()
    page.state.typedText = '13900000001'
    page.takeTyped()
    page.state.text = 'hi'
    replies['/mkt/sms/send'] = { code: 17001, msg: 'short' }
    page.confirmSend()
    expect(helpers.toastErr).toHaveBeenCalledWith(expect.objectContaining({ code: 17001 }))
    expect(page.canSend.value).toBe(false)
    expect(page.state.text).toBe('hi')
    expect(page.recipients.value).toBe(1)
    page.state.buyShown = true
    replies['/merchantinfo/sms'] = { code: 1001, freeSMS: 9999, paidSMS: 0 } as never
    page.onBought()
    expect(page.state.credits).toBe(9999)
    expect(page.canSend.value).toBe(false)
    expect(page.state.buyShown).toBe(false)
  })

  it('another failure does not latch the buy button', () => {
    const page = opened()
    page.state.typedText = '13900000001'
    page.takeTyped()
    page.state.text = 'hi'
    replies['/mkt/sms/send'] = { code: 1500, msg: 'down' }
    page.confirmSend()
    expect(page.canSend.value).toBe(true)
  })

  it('the signature read after a send serves the signature just used', () => {
    vi.useFakeTimers()
    const page = opened()
    page.state.sign = 'newsign'
    page.state.typedText = '13900000001'
    page.takeTyped()
    page.state.text = 'hi'
    page.confirmSend()
    replies['/merchantinfo/detail'] = { code: 1001, data: { smsSign: 'other' } }
    MerchantCache.remove('merchantInfo')
    page.reset()
    expect(page.state.sign).toBe('newsign')
  })
})

describe('lists and purchase', () => {
  it('the picker pages by 20, takes the total, and refuses a load behind the mask', () => {
    const page = opened()
    page.openPicker()
    replies['/mkt/members/s/0'] = { code: 1001, data: rows(20, 21), totalSize: 55, recordSize: 20 } as never
    page.loadPicker(false)
    replies['/mkt/members/s/0'] = { code: 1001, data: rows(15, 41), totalSize: 55, recordSize: 15 } as never
    page.loadPicker(false)
    page.loadPicker(false)
    expect(posts('/mkt/members/s/0').map((p) => p.body.recordFrom)).toEqual([1, 21, 41])
    expect(page.picker).toMatchObject({ next: 56, end: true })
    expect(page.picker.rows).toHaveLength(55)
    expect(page.picker.total).toBe(55)
  })

  it('a failed page is shown and ends the loading; the filter shown stays the one of the rows', () => {
    const page = opened()
    const before = { filter: page.picker.filter, next: page.picker.next, rows: page.picker.rows.length }
    replies['/mkt/members/s/2'] = { code: 1500, msg: 'down' }
    page.chooseFilter(2)
    expect(helpers.toastErr).toHaveBeenCalled()
    expect(page.masked.value).toBe(false)
    expect({ filter: page.picker.filter, next: page.picker.next, rows: page.picker.rows.length }).toEqual(before)
  })

  it('the history opens from row 1 each time', () => {
    const page = opened()
    replies['/mkt/sms/list'] = { code: 1001, data: [], recordSize: 0 } as never
    page.openHistory()
    page.openHistory()
    expect(posts('/mkt/sms/list').map((p) => p.body.recordFrom)).toEqual([1, 1])
  })

  it('without direct payment the buy link opens nothing', () => {
    const page = opened()
    page.state.canPay = false
    page.openBuy()
    expect(page.state.buyShown).toBe(false)
    page.state.canPay = true
    page.openBuy()
    expect(page.state.buyShown).toBe(true)
  })
})

describe('a send without a reply', () => {
  afterEach(() => vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never))
  const lostSends = () =>
    vi.mocked(client.requestAuthed).mockImplementation(((path: string, body: never, ok: never, fail: never) => {
      if (path !== '/mkt/sms/send') return svc.answer(path, body, ok, fail)
      sent.push({ path, body })
      ;(fail as (f: unknown, kind: string) => void)({ msg: 'timed out' }, 'noReply')
    }) as never)
  const history = (rows: object[]) => (replies['/mkt/sms/list'] = { code: 1001, data: rows } as never)

  /** "hi" to two typed numbers, sent. */
  function sendHi(lost: boolean) {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const page = opened()
    page.state.typedText = '13900000001 13900000002'
    page.takeTyped()
    page.state.text = 'hi'
    history([])
    if (lost) lostSends()
    else replies['/mkt/sms/send'] = { code: 1500, msg: 'down' }
    page.confirmSend()
    return page
  }
  const lostSend = () => sendHi(true)

  it('stays locked and reads the send history; once it shows the send, the success comes once', async () => {
    const page = lostSend()
    expect([page.settling.locked.value, posts('/mkt/sms/list')[0]?.body]).toEqual([
      true,
      { recordFrom: 1, recordSize: 20 },
    ])
    // The send button while it is unsettled only brings the dialog back.
    page.settling.hide()
    page.pressSend()
    expect([page.settling.state.dialog, page.state.confirmShown, posts('/mkt/sms/send').length]).toEqual([
      true,
      false,
      1,
    ])
    history([{ typeName: 'x', time: Date.now(), smsCnt: 2, mobileCnt: 2, failCnt: 0 }])
    await vi.advanceTimersByTimeAsync(SETTLE_STEP_MS)
    expect([page.notice.shown, page.settling.locked.value]).toEqual([true, false])
    // The credits are read afresh after it, as after a normal reply.
    expect(MerchantCache.get('smsSign')).toBe('abc')
    page.reset()
    expect(page.state.text).toBe('')
    await vi.advanceTimersByTimeAsync(settleWindow())
    expect(posts('/mkt/sms/send')).toHaveLength(1)
    expect(helpers.toastErr).not.toHaveBeenCalled()
  })

  it('with no match in the window the page keeps the message, unlocked, and shows nothing else', async () => {
    const page = lostSend()
    // A send of the same size from before this one is not it.
    history([{ typeName: 'x', time: Date.now() - 1, smsCnt: 2, mobileCnt: 2, failCnt: 0 }])
    await vi.advanceTimersByTimeAsync(settleWindow())
    expect([page.settling.state.phase, page.notice.shown, page.state.text, page.masked.value]).toEqual([
      'notMade',
      false,
      'hi',
      false,
    ])
    expect(helpers.toastErr).not.toHaveBeenCalled()
  })

  it('a refused send is not looked up', () => {
    const page = sendHi(false)
    expect([posts('/mkt/sms/list').length, page.settling.state.phase]).toEqual([0, 'none'])
  })
})
