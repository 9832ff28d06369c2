/*
 * Drives the debt notice dialog without a component and checks which number and ticks it opens
 * with, what it posts to the send path and when it closes. Credit counts reach the dialog by two
 * ways, straight from the in-memory cache or later from the fake service, and that timing decides
 * whether the ticks survive open(). Tests that expect ticks therefore fill the cache before
 * opening. Those that need an answer await settle(), while warnings raised before any request can
 * be checked at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import { notify, toastErr } from '../frame/util/helpers'
import { settle } from '../test/fakeService'
import { okReply } from '../test/debtService'
import { useDebtNotice, type NoticeInputs } from './useDebtNotice'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/debtService')).serviceOver(orig))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/debtService')).cacheInMemory())
// The device may not pay in these tests, which the buy link test at the end depends on.
vi.mock('../frame/util/PlatformInfo', async (orig) => ({
  ...(await orig<object>()),
  getICanPay: (cb: (y: boolean) => void) => cb(false),
}))
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/debtService')).noticesRecorded(orig))
vi.mock('../frame/ui/successNotice', async () => (await import('../test/debtService')).alertsAccepted())
vi.mock('../frame/ui/confirmBox', async () => (await import('../test/debtService')).alertsAccepted())

const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
const store = (cache as unknown as { store: Map<string, unknown> }).store
const sends = () => svc.calls.filter((c) => c.path === '/debt/send').map((c) => c.body)
/**
 * open() looks at the counts right after asking for them, so a tick survives when they are already
 * cached. cacheCredits(5, 0) thus leaves the SMS tick on and takes the WeChat tick off.
 */
const cacheCredits = (sms: number, wx: number) => {
  cache.set('merchantSmsCount', { freeSMS: sms, paidSMS: 0 }, 600_000)
  cache.set('merchantWxmsCount', wx, 600_000)
  cache.set('merchantWxmsMonth', 0, 600_000)
}

/**
 * The inputs are read through a getter when the dialog opens and again when it sends.
 */
function dialog(inputs: NoticeInputs) {
  const close = vi.fn()
  const props = { ...inputs }
  const n = useDebtNotice(() => props, close)
  return { n, close, props }
}

// The service offers five of both kinds, but with the cache emptied these counts arrive after
// open() has judged the ticks. Clearing notify matters because a warning from an earlier test
// would satisfy a later expectation.
beforeEach(() => {
  svc.routes.clear()
  svc.calls.length = 0
  store.clear()
  vi.mocked(notify).mockClear()
  vi.mocked(toastErr).mockClear()
  svc.routes.set('/merchantinfo/sms', () => okReply(undefined, { freeSMS: 5, paidSMS: 0 }))
  svc.routes.set('/merchantinfo/wxms2', () => okReply({ wxmsCount: 5, wxmsMonth: 0 }))
  svc.routes.set('/debt/send', () => okReply())
})

describe('the debt notice dialog', () => {
  // A number that fails the mobile check is replaced by an empty field instead of being shown: ten
  // digits with a leading 0, or eleven digits starting with 12.
  it.each([
    ['13800138000', '13800138000'],
    ['0123456789', ''],
    ['12800138000', ''],
    ['', ''],
  ])('%j opens with the number %j', (given, shown) => {
    cacheCredits(5, 5)
    const { n } = dialog({ memberMobile: given, debtorCode: '3' })
    n.open()
    expect(n.s.mobile).toBe(shown)
  })

  it('at a first opening with no cached counts both ticks stay off, also once the counts arrive', async () => {
    const { n } = dialog({ memberMobile: '13800138000', debtorCode: '3' })
    n.open()
    expect(n.s).toMatchObject({ sms: false, wx: false })
    await settle()
    expect(n.credits.smsShown()).toBe(true)
    expect(n.credits.wxmsShown()).toBe(true)
    // The counts now allow both channels, but nothing turns a tick back on by itself, so sending
    // stops at the missing channel.
    expect(n.s).toMatchObject({ sms: false, wx: false })
    n.send()
    expect(notify).toHaveBeenCalledWith('sendnotice.mode_err', 'warning')
    expect(sends()).toEqual([])
  })

  it('a tick the user removed stays removed at the next opening', () => {
    cacheCredits(5, 5)
    const { n } = dialog({ memberMobile: '13800138000', debtorCode: '3' })
    n.open()
    expect(n.s).toMatchObject({ sms: true, wx: true })
    // Removed as the user would do it. The next open() can take ticks off but does not set them,
    // so the cached WeChat credits do not bring it back.
    n.s.wx = false
    n.open()
    expect(n.s).toMatchObject({ sms: true, wx: false })
  })

  // Number and text codes are both posted unconverted. With no WeChat credits cached, that tick is
  // off and goes out as 0.
  it.each([23, '23'])('sends with the debtor code %j as given and closes', async (debtorCode) => {
    cacheCredits(5, 0)
    const { n, close } = dialog({ memberMobile: '13800138000', debtorCode })
    n.open()
    n.send()
    await settle()
    expect(sends()).toEqual([
      expect.objectContaining({ code: debtorCode, mobile: '13800138000', mail: '', sendSms: 1, sendWx: 0 }),
    ])
    expect(close).toHaveBeenCalledOnce()
  })

  it('checks the number before sending', () => {
    cacheCredits(5, 5)
    const { n } = dialog({ memberMobile: '0123456789', debtorCode: '3' })
    n.open()
    // open() has already blanked the bad number, so the phone check fails on ''. Both ticks are
    // on, which gets the send past the channel check.
    n.send()
    expect(notify).toHaveBeenCalledWith('register.phone_no_err', 'warning')
    expect(sends()).toEqual([])
  })

  // With a card code alone, the debtor is looked up first and its code used for the send. An empty
  // reply still leads to one send, with the code undefined.
  it.each([
    ['a member without a debtor: no code', {}, undefined],
    ['a member with a debtor: its code', { code: 4 }, 4],
    ['a member with a debtor coded as text: its code', { code: '4' }, '4'],
  ])('by card code, %s', async (_n, debtor, code) => {
    cacheCredits(5, 5)
    svc.routes.set('/debt/debtor/detail', () => okReply(debtor))
    const { n } = dialog({ memberMobile: '13800138000', cardCode: '81001' })
    n.open()
    n.send()
    await settle()
    expect(sends()).toHaveLength(1)
    expect(sends()[0]!.code).toBe(code)
  })

  // The data error comes last, after the channel and phone checks, so the test needs cached
  // credits and a valid number to reach it.
  it('without a debtor code or card code shows the data error', () => {
    cacheCredits(5, 5)
    const { n } = dialog({ memberMobile: '13800138000' })
    n.open()
    n.send()
    expect(notify).toHaveBeenCalledWith('message.data_err', 'danger')
  })

  it('a failed send keeps the dialog open with its number and ticks', async () => {
    cacheCredits(5, 5)
    svc.routes.set('/debt/send', () => ({ fail: { code: 2001, msg: 'x' } }))
    const { n, close } = dialog({ memberMobile: '13800138000', debtorCode: '3' })
    n.open()
    n.send()
    await settle()
    expect(toastErr).toHaveBeenCalledWith({ code: 2001, msg: 'x' })
    expect(close).not.toHaveBeenCalled()
    // busy is back to false, so the user can send again with the same number and ticks.
    expect(n.s).toMatchObject({ mobile: '13800138000', sms: true, wx: true, busy: false })
  })

  it('the buy links open nothing where the device may not pay', () => {
    const { n } = dialog({})
    n.open()
    n.credits.openBuySms()
    n.credits.openBuyWxms()
    expect(n.credits.credits).toMatchObject({ showBuySms: false, showBuyWxms: false })
  })
})
