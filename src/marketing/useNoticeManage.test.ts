import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { syncReplies } from '../test/syncReplies'
import { setLocal } from '../frame/storage/LocalStore'
import { MerchantCache } from '../frame/storage/MerchantCache'
import { t } from '../i18n'
import { getEnableSmsCancel, getEnableSmsPoint, setEnableSmsPoint } from './SmsApi'
import { togglesFromInfo, useNoticeManage } from './useNoticeManage'

vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  request: vi.fn(),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<object>()),
  notify: vi.fn(),
  toastErr: vi.fn(),
}))
const svc = syncReplies()
const { sent, replies } = svc
const client = await import('../frame/request/ApiClient')
vi.mocked(client.request).mockImplementation(svc.answer as never)
vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
const helpers = vi.mocked(await import('../frame/util/helpers'))
const posts = (path: string) => sent.filter((s) => s.path === path)

const INFO = { smsSign: '小店铺', isFastSms: 0, isSmsWxurl: 1, sendMailNotice: 1 }
function service(info: object | null = INFO, mode: unknown = 2) {
  replies['/merchantinfo/detail'] = info ? { code: 1001, data: info } : { code: 1500, msg: 'down' }
  replies['/noticemessage/get'] = mode === null ? { code: 1500, msg: 'down' } : { code: 1001, data: mode }
  replies['/merchantinfo/sms'] = { code: 1001, freeSMS: 7, paidSMS: 5 } as never
  replies['/merchantinfo/wxms2'] = { code: 1001, data: { wxmsCount: 30, wxmsMonth: 0 } }
  replies['/merchantinfo/mail'] = { code: 1001, data: 4 }
  replies['/merchantinfo/account'] = { code: 1001, data: { balance: 9_999, currency: 'USD' } }
  for (const p of [
    '/smssetup/set/isfastsms',
    '/smssetup/set/isurlsms',
    '/mail/set/sendmailnotice',
    '/noticemessage/set',
  ])
    replies[p] = { code: 1001 }
}
function opened(...args: Parameters<typeof service>) {
  service(...args)
  const page = useNoticeManage()
  page.open()
  svc.sent.length = 0
  return page
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  svc.reset()
  vi.clearAllMocks()
  setLocal('merchantCode', 'M1')
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it.each([
    ['nothing set', {}, { customSign: true, viewLink: false, mailNotice: true }],
    [
      'all set',
      { isFastSms: 1, isSmsWxurl: 1, sendMailNotice: 0 },
      { customSign: false, viewLink: true, mailNotice: false },
    ],
    [
      'true values',
      { isFastSms: true, isSmsWxurl: true, sendMailNotice: '0' },
      { customSign: false, viewLink: true, mailNotice: true },
    ],
    [
      'false values',
      { isFastSms: false, isSmsWxurl: false, sendMailNotice: false },
      { customSign: true, viewLink: false, mailNotice: true },
    ],
  ])('profile with %s', (_n, info, toggles) => {
    expect(togglesFromInfo(info)).toEqual(toggles)
  })

  it('reads credits, switches, profile and mode, and sends nothing', () => {
    setEnableSmsPoint(false)
    service()
    const page = useNoticeManage()
    page.open()
    expect(page.state).toMatchObject({ smsCount: 12, wxmsCount: 30, mailCount: 4, sign: '小店铺', mode: 2 })
    expect(page.state.account).toEqual({ balance: 9_999, currency: 'USD' })
    expect(page.interGood()).toBe(false)
    expect(page.state.events).toMatchObject({ enableSmsPoint: false, enableSmsCashier: true })
    expect(page.state.server).toEqual({ customSign: true, viewLink: true, mailNotice: true })
    expect(sent.map((s) => s.path).filter((p) => p.includes('/set'))).toEqual([])
  })

  it('failed reads show 0 silently; the account spinner ends after 15 s without a record', () => {
    vi.useFakeTimers()
    for (const p of ['/merchantinfo/sms', '/merchantinfo/wxms2', '/merchantinfo/mail'])
      replies[p] = { code: 1500, msg: 'down' }
    replies['/merchantinfo/account'] = { code: 1001 }
    const page = useNoticeManage()
    page.open()
    expect(page.state).toMatchObject({ smsCount: 0, wxmsCount: 0, mailCount: 0, smsLoading: false, mode: -1 })
    expect(page.state.accountLoading).toBe(true)
    vi.advanceTimersByTime(15_000)
    expect(page.state.accountLoading).toBe(false)
    expect(page.state.account).toBeNull()
    expect(helpers.toastErr).not.toHaveBeenCalled()
  })

  it('a balance of one unit shows green', () => {
    service()
    replies['/merchantinfo/account'] = { code: 1001, data: { balance: 10_000, currency: 'USD' } }
    const page = useNoticeManage()
    page.open()
    expect(page.interGood()).toBe(true)
  })
})

describe('per-event switches', () => {
  it('a flip is stored at once; setting the same value writes nothing', () => {
    const page = opened()
    page.setEvent('enableSmsCancel', false)
    expect(getEnableSmsCancel()).toBe(false)
    MerchantCache.remove('enableSmsPoint')
    page.setEvent('enableSmsPoint', true)
    expect(MerchantCache.get('enableSmsPoint')).toBeNull()
    expect(getEnableSmsPoint()).toBe(true)
    expect(sent).toEqual([])
  })
})

describe('server toggles', () => {
  it.each([
    ['customSign', '/smssetup/set/isfastsms', false, 1],
    ['viewLink', '/smssetup/set/isurlsms', false, 0],
    ['mailNotice', '/mail/set/sendmailnotice', false, 0],
  ] as const)('%s off sends %s with the right value, then refreshes the profile', (which, path, on, data) => {
    const page = opened()
    page.setServer(which, on)
    expect(posts(path)).toEqual([{ path, body: { data } }])
    expect(posts('/merchantinfo/detail')).toHaveLength(1)
    expect(page.state.busy).toBe(0)
  })

  it('with the profile unread the first flip changes only the screen, the next is sent', () => {
    const page = opened(null)
    for (const which of ['customSign', 'viewLink', 'mailNotice'] as const) page.setServer(which, true)
    expect(sent).toEqual([])
    page.setServer('viewLink', false)
    expect(posts('/smssetup/set/isurlsms')).toEqual([{ path: '/smssetup/set/isurlsms', body: { data: 0 } }])
  })

  it('a failed save puts back only that toggle after 50 ms, through unset, sending nothing more', () => {
    vi.useFakeTimers()
    const page = opened()
    replies['/smssetup/set/isurlsms'] = { code: 1500, msg: 'down' }
    page.setServer('viewLink', false)
    expect(helpers.toastErr).toHaveBeenCalledOnce()
    expect(page.state.server).toEqual({ customSign: true, viewLink: null, mailNotice: true })
    vi.advanceTimersByTime(49)
    expect(page.state.server.viewLink).toBeNull()
    vi.advanceTimersByTime(1)
    expect(page.state.server.viewLink).toBe(true)
    expect(posts('/smssetup/set/isurlsms')).toHaveLength(1)
    expect(page.state.busy).toBe(0)
  })
})

describe('notice mode', () => {
  it('unread: the first choice is not sent, a second, different one is', () => {
    const page = opened(INFO, null)
    expect(page.state.mode).toBe(-1)
    page.setMode(1)
    expect(sent).toEqual([])
    page.setMode(1)
    expect(sent).toEqual([])
    page.setMode(3)
    expect(sent).toEqual([{ path: '/noticemessage/set', body: { data: 3 } }])
  })

  it('a failed save goes back to the previous mode after 50 ms without a second call', () => {
    vi.useFakeTimers()
    const page = opened()
    replies['/noticemessage/set'] = { code: 1500, msg: 'down' }
    page.setMode(0)
    expect(page.state.mode).toBe(-1)
    vi.advanceTimersByTime(50)
    expect(page.state.mode).toBe(2)
    expect(posts('/noticemessage/set')).toHaveLength(1)
    expect(helpers.toastErr).toHaveBeenCalledOnce()
  })
})

describe('the signature dialog', () => {
  it.each([
    ['ab', 'sms.sign_err_1'],
    ['x'.repeat(13), 'sms.sign_err_1'],
    ['PelMora店', 'sms.sign_err_2'],
    ['沛茉拉店', 'sms.sign_err_2'],
  ])('%j is refused with %s and the dialog stays', (sign, key) => {
    const page = opened()
    page.openSign()
    page.signForm.text = sign
    page.saveSign()
    expect(helpers.notify).toHaveBeenCalledWith(t(key as never), 'warning')
    expect(page.state.signShown).toBe(true)
    expect(sent).toEqual([])
  })

  it('unchanged closes without a call', () => {
    const page = opened()
    page.openSign()
    expect(page.signForm.text).toBe('小店铺')
    page.saveSign()
    expect(page.state.signShown).toBe(false)
    expect(sent).toEqual([])
  })

  it('a new one is saved, shown, and the profile read again; a failure keeps the dialog and the text', () => {
    const page = opened()
    page.openSign()
    page.signForm.text = '新店名'
    replies['/smssetup/set/smssign'] = { code: 1500, msg: 'down' }
    page.saveSign()
    expect(page.state).toMatchObject({ signShown: true, sign: '小店铺' })
    expect([page.signSaving.value, page.signForm.text]).toEqual([false, '新店名'])
    expect(helpers.toastErr).toHaveBeenCalledOnce()
    replies['/smssetup/set/smssign'] = { code: 1001 }
    replies['/merchantinfo/detail'] = { code: 1001, data: { ...INFO, smsSign: '新店名' } }
    page.saveSign()
    expect(page.state).toMatchObject({ signShown: false, sign: '新店名' })
    expect(posts('/merchantinfo/detail')).toHaveLength(1)
    expect(MerchantCache.get('smsSign')).toBe('新店名')
  })
})

describe('purchase', () => {
  it('after a confirm each credit is read from the service, not the cache', () => {
    const page = opened()
    replies['/merchantinfo/sms'] = { code: 1001, freeSMS: 100, paidSMS: 0 } as never
    replies['/merchantinfo/mail'] = { code: 1500, msg: 'down' }
    page.openBuy('smsInter')
    expect(page.state.buy.smsInter).toBe(true)
    page.onBought('smsInter')
    page.onBought('mail')
    expect(page.state).toMatchObject({ smsCount: 100, mailCount: 0 })
    expect(page.state.buy.smsInter).toBe(false)
  })

  it('without direct payment no dialog opens', () => {
    const page = opened()
    page.state.canPay = false
    page.openBuy('wxms')
    expect(page.state.buy.wxms).toBe(false)
  })
})
