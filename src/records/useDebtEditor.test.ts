/*
 * Drives the debtor editor without a component, against a fake service, an in-memory cache and
 * recorded notices, and checks the requests posted, the form state left behind and the confirm and
 * close events raised. A test builds an editor with editor(), opens it, changes the form, triggers
 * ok or remove, and awaits settle() so that the fake's answers arrive before the expectations. The
 * fake service, the cache map and the notice mocks are shared by the tests, so beforeEach brings
 * them back to a merchant with no SMS or WeChat credits. Late answers are staged with hold() and
 * release() on a path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as client from '../frame/request/ApiClient'
import * as cache from '../frame/storage/MerchantCache'
import { notify, toastErr } from '../frame/util/helpers'
import { settle } from '../test/fakeService'
import { okReply } from '../test/debtService'
import { confirmBox } from '../frame/ui/confirmBox'
import { successAlert } from '../frame/ui/successNotice'
import { useDebtEditor, type EditorInputs } from './useDebtEditor'

// Vitest lifts these mocks above the imports, so the factories load their helpers with a dynamic
// import; a name imported at the top would not be ready yet. Texts are replaced by their keys,
// which is why the expectations name keys such as 'debt.amount_err'.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => (await import('../test/debtService')).serviceOver(orig))
vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/debtService')).cacheInMemory())
// The merchant's code is pinned to '86'. The tests rely on it for the '+86' prefix and for records
// that carry no code of their own.
vi.mock('../frame/util/CallingCodes', async (orig) => ({
  ...(await orig<object>()),
  getCallingCodes: () => ['86', '852'],
  getMerchantCallingCode: () => '86',
}))
// The device may pay here, so a buy link can open its purchase dialog; the callback is answered
// synchronously.
vi.mock('../frame/util/PlatformInfo', async (orig) => ({
  ...(await orig<object>()),
  getICanPay: (cb: (y: boolean) => void) => cb(true),
}))
vi.mock('../frame/util/helpers', async (orig) => (await import('../test/debtService')).noticesRecorded(orig))
vi.mock('../frame/ui/successNotice', async () => (await import('../test/debtService')).alertsAccepted())
vi.mock('../frame/ui/confirmBox', async () => (await import('../test/debtService')).alertsAccepted())

const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
const store = (cache as unknown as { store: Map<string, unknown> }).store
/**
 * The bodies sent to one path, in call order: the data part where the body has one, else the body
 * itself.
 */
const posted = (path: string) => svc.calls.filter((c) => c.path === path).map((c) => c.body.data ?? c.body)

/**
 * There is no card code, so this debtor opens as kind 0. The balance counts thousandths of a yuan:
 * 30_000 shows as '30.00'.
 */
const nonMember = {
  code: 3,
  name: '老李',
  mobile: '13800138000',
  countryCallingCode: '86',
  balance: 30_000,
  remark: 'a',
}

/**
 * The editor reads props through a getter at each open(), so a test can change the returned props
 * and reopen for another debtor. create() starts the first read of the credits, which is still
 * unanswered when this returns.
 */
function editor(inputs: EditorInputs = {}) {
  const events = { confirm: vi.fn(), close: vi.fn() }
  const props = { ...inputs }
  const e = useDebtEditor(() => props, events)
  e.create()
  return { e, events, props, f: e.f }
}

// Routes are set afresh because tests replace them with refusals or other counts. The call log and
// the mocks are emptied because expectations count calls and would otherwise see those of earlier
// tests.
beforeEach(() => {
  svc.routes.clear()
  svc.calls.length = 0
  store.clear()
  vi.mocked(notify).mockClear()
  vi.mocked(toastErr).mockClear()
  vi.mocked(successAlert).mockClear()
  svc.routes.set('/merchantinfo/sms', () => okReply(undefined, { freeSMS: 0, paidSMS: 0 }))
  svc.routes.set('/merchantinfo/wxms2', () => okReply({ wxmsCount: 0, wxmsMonth: 0 }))
  svc.routes.set('/debt/debtor/add', () => okReply())
  svc.routes.set('/debt/debtor/edit', () => okReply())
  svc.routes.set('/debt/debtor/del', () => okReply())
})

/**
 * The newest notice as its arguments, text key first and type second; undefined when there was
 * none since the last clearing.
 */
const warned = () => vi.mocked(notify).mock.calls.at(-1)

describe('new debt form', () => {
  // The first three rows leave the amount at 0 as well, so they also fix the order of the checks:
  // name, card and phone come before the amount.
  it.each<[string, Record<string, unknown>, string]>([
    ['non-member without a name', { kind: 0, name: '' }, 'debt.debtor_name_err'],
    ['member with a 3-digit card', { kind: 1, cardCode: '810' }, 'addmember.cardcode_err'],
    ['an impossible number', { kind: 0, name: 'x', mobile: '123' }, 'trans.search_phone_err'],
    ['no amount', { kind: 0, name: 'x', mobile: '13800138000' }, 'debt.amount_err'],
  ])('%s: a warning and nothing sent', async (_n, fields, key) => {
    const { e, f } = editor({ edit: true })
    e.open()
    // Filled after open(), which builds the form anew and would overwrite these fields.
    Object.assign(f, fields)
    e.ok()
    await settle()
    expect(warned()).toEqual([key, 'warning'])
    expect(posted('/debt/debtor/add')).toEqual([])
  })

  it('adds a non-member debt, confirms, closes and resets; the kind sticks for the next form', async () => {
    const { e, f, events } = editor({ edit: true })
    e.open()
    f.kind = 0
    // Stands for a card code left over from the member kind. The check empties it for kind 0,
    // hence the '' in the request.
    f.cardCode = '81001'
    f.name = '老李'
    f.mobile = '13800138000'
    // Typed in yuan, sent in thousandths: '30' becomes the balance 30_000.
    e.setAmountText('30')
    e.ok()
    await settle()
    expect(posted('/debt/debtor/add')).toEqual([
      expect.objectContaining({
        cardCode: '',
        name: '老李',
        mobile: '+8613800138000',
        balance: 30_000,
        sendSms: 1,
        sendWxms: 1,
      }),
    ])
    expect(successAlert).toHaveBeenCalledWith('common.success')
    expect(events.confirm).toHaveBeenCalledOnce()
    expect(events.close).toHaveBeenCalledOnce()
    // Without a debtor code there is no view to fall back to, so close() leaves the editor and the
    // form is reset. The kind survives because a blank form takes it from the live form.
    expect(f).toMatchObject({ name: '', mobile: '', amount: 0, amountText: '', kind: 0 })
    e.open()
    expect(f.kind).toBe(0)
  })

  it('a channel showing its buy link still sends its tick as last set', async () => {
    const { e, f } = editor({ edit: true })
    // With zero credits SMS shows its buy link, yet its tick keeps the initial true and goes out
    // as 1. The toggled WeChat tick goes out as 0.
    expect(e.credits.smsShown()).toBe(false)
    e.open()
    Object.assign(f, { kind: 0, name: 'x', amount: 1_000 })
    e.toggleWxms()
    e.ok()
    await settle()
    expect(posted('/debt/debtor/add')[0]).toMatchObject({ sendSms: 1, sendWxms: 0 })
  })

  it('a refused add keeps the form filled and open', async () => {
    svc.routes.set('/debt/debtor/add', () => ({ fail: { code: 2001, msg: 'no' } }))
    const { e, f, events } = editor({ edit: true })
    e.open()
    Object.assign(f, { kind: 0, name: 'x', amount: 1_000 })
    e.ok()
    await settle()
    expect(toastErr).toHaveBeenCalledWith({ code: 2001, msg: 'no' })
    expect(f).toMatchObject({ name: 'x', amount: 1_000, busy: false, formMode: true })
    expect(events.close).not.toHaveBeenCalled()
  })

  // A third decimal and a leading zero are refused. '12.345' falls back to '12.34' with the amount
  // at 12_340, and '012' falls back to '12' with 12_000.
  it.each([
    ['12.345', '12.34'],
    ['012', '12'],
  ])('typing %j puts the previous valid text back', async (typed, back) => {
    const { e, f } = editor({ edit: true })
    e.open()
    e.setAmountText('1')
    e.setAmountText('12')
    // The valid text just before the refused one, which is what has to come back.
    e.setAmountText(typed === '012' ? '12' : '12.34')
    e.setAmountText(typed)
    await nextTick()
    expect(f.amountText).toBe(back)
    expect(f.amount).toBe(typed === '012' ? 12_000 : 12_340)
  })

  it('member lookup fills name and number; a short card warns first', async () => {
    svc.routes.set('/debt/member/detail', () =>
      okReply({ memberName: '张伟', memberMobile: '13810000000', countryCallingCode: '852' }),
    )
    const { e, f } = editor({ edit: true })
    e.open()
    f.kind = 1
    f.cardCode = '810'
    // '810' is stopped before any request is made, so the warning can be read without settling.
    e.lookupMember()
    expect(warned()).toEqual(['addmember.cardcode_err', 'warning'])
    f.cardCode = '81001'
    e.lookupMember()
    await settle()
    expect(warned()).toEqual(['debt.load_mem_msg', 'success'])
    // The reply's '852' replaces the merchant's '86' set at opening; a reply without a code would
    // leave '86' in place.
    expect(f).toMatchObject({ name: '张伟', mobile: '13810000000', callingCode: '852', busy: false })
  })
})

describe('filling', () => {
  it('from a member: fixed member, its fields, the merchant code when it has none', () => {
    // The member carries no calling code, so the '86' expected below is the merchant's.
    const { e, f } = editor({
      edit: true,
      member: { cardCode: '81001', memberName: '张伟', memberMobile: '13810000000' },
    })
    e.open()
    expect(f).toMatchObject({
      kind: 1,
      fixedMember: true,
      cardCode: '81001',
      name: '张伟',
      callingCode: '86',
      formMode: true,
    })
  })

  it('from a debtor: its fields and kind', () => {
    const { e, f } = editor({ debt: nonMember })
    e.open()
    // The numeric code becomes the text '3', kind 0 follows from the missing card code, and
    // without the edit input the editor opens as a view.
    expect(f).toMatchObject({ code: '3', kind: 0, amount: 30_000, amountText: '30.00', remark: 'a', formMode: false })
  })
})

describe('editing a debtor', () => {
  // Opens as a view and then switches to the form. toEdit() alters no field, so the form still
  // equals the record until the test changes it.
  function viewing(debt: object = nonMember) {
    const x = editor({ debt })
    x.e.open()
    x.e.toEdit()
    return x
  }

  // With nothing changed the built request is null, so the save skips the service and the saved
  // notice, and the form gives way to the view.
  it('without a change returns to view mode with no call', async () => {
    const { e, f, events } = viewing()
    e.ok()
    await settle()
    expect(posted('/debt/debtor/edit')).toEqual([])
    expect(f.formMode).toBe(false)
    expect(events.confirm).not.toHaveBeenCalled()
  })

  it('a changed remark is sent; back in view mode and later edits compare with it', async () => {
    const { e, f, events } = viewing()
    f.remark = 'b'
    e.ok()
    await settle()
    expect(posted('/debt/debtor/edit')).toEqual([
      { name: '老李', mobile: '+8613800138000', remark: 'b', balance: 30_000, code: 3 },
    ])
    expect(events.confirm).toHaveBeenCalledOnce()
    expect(events.close).not.toHaveBeenCalled()
    expect(f).toMatchObject({ formMode: false, remark: 'b' })
    // The record handed in still says 'a', but the saved edit moved the comparison to 'b'. Going
    // back to 'a' is therefore a change and makes a second call.
    e.toEdit()
    f.remark = 'a'
    e.ok()
    await settle()
    expect(posted('/debt/debtor/edit')).toHaveLength(2)
  })

  it('an emptied number is sent as "" without a phone check', async () => {
    const { e, f } = viewing()
    f.mobile = ''
    e.ok()
    await settle()
    expect(posted('/debt/debtor/edit')[0]).toMatchObject({ mobile: '' })
  })

  it('a debtor without a phone can have its remark changed', async () => {
    // The record has no calling code, so the form takes the merchant's '86'. The empty number must
    // still go out as '' and not as '+86'.
    const { e, f } = viewing({ code: 9, name: 'x', mobile: '', countryCallingCode: '', balance: 1, remark: '' })
    f.remark = 'new'
    e.ok()
    await settle()
    expect(posted('/debt/debtor/edit')).toEqual([{ name: 'x', mobile: '', remark: 'new', balance: 1, code: 9 }])
  })

  it('a refused edit keeps the form with what was typed', async () => {
    svc.routes.set('/debt/debtor/edit', () => ({ fail: { code: 2001, msg: 'no' } }))
    const { e, f } = viewing()
    f.remark = 'b'
    e.ok()
    await settle()
    expect(f).toMatchObject({ formMode: true, remark: 'b', busy: false })
  })

  it('Cancel in the form of a debtor goes back to view mode and keeps the typing', () => {
    const { e, f, events } = viewing()
    f.remark = 'typed'
    // In form mode with a debtor code this just returns to the view. The second close() finds the
    // view, raises the close event and resets the form, which empties the remark.
    e.close()
    expect(f).toMatchObject({ formMode: false, remark: 'typed' })
    expect(events.close).not.toHaveBeenCalled()
    e.close()
    expect(events.close).toHaveBeenCalledOnce()
    expect(f.remark).toBe('')
  })
})

describe('a save answering late', () => {
  it('after a reopening for another debtor: the page hears of it, the new opening stays as it is', async () => {
    // The edit stays unanswered until release(), which leaves time to close the editor and open it
    // for debtor 4.
    svc.hold('/debt/debtor/edit')
    const { e, f, events, props } = editor({ debt: nonMember })
    e.open()
    e.toEdit()
    f.remark = 'b'
    e.ok()
    // The first close leaves the form, the second leaves the editor.
    e.close()
    e.close()
    Object.assign(props, { debt: { ...nonMember, code: 4, remark: 'other' } })
    e.open()
    e.toEdit()
    svc.release('/debt/debtor/edit')
    await settle()
    // The edit did succeed, so its notice and confirm still come once. Remark 'b' is not written
    // into the debtor shown, because the current opening is not the one that sent the edit.
    expect([successAlert, events.confirm].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([1, 1])
    expect(f).toMatchObject({ code: '4', remark: 'other', formMode: true, busy: false })
    expect(e.debtor.value).toMatchObject({ code: 4, remark: 'other' })
    // This one is from the second close() above; the late answer adds none.
    expect(events.close).toHaveBeenCalledOnce()
  })

  it('a delete answering after the editor was left closes nothing again', async () => {
    svc.hold('/debt/debtor/del')
    const { e, events } = editor({ debt: nonMember })
    e.open()
    // remove() resolves once the question is accepted and the request is sent, not when the answer
    // arrives, so the editor can be closed in between.
    await e.remove()
    e.close()
    svc.release('/debt/debtor/del')
    await settle()
    expect(events.confirm).toHaveBeenCalledOnce()
    expect(events.close).toHaveBeenCalledOnce()
  })
})

describe('delete', () => {
  it('asks, deletes, confirms and closes', async () => {
    const { e, events } = editor({ debt: nonMember })
    e.open()
    await e.remove()
    await settle()
    expect(confirmBox).toHaveBeenCalledWith('debt.del_debtor_msg', 'common.delete')
    // The code goes out as the form's text '3', although the record holds the number 3.
    expect(posted('/debt/debtor/del')).toEqual([{ searchCode: '3' }])
    expect(successAlert).toHaveBeenCalledWith('goods.del_succ')
    expect(events.confirm).toHaveBeenCalledOnce()
    expect(events.close).toHaveBeenCalledOnce()
  })

  it('without a debtor code shows the data error only', async () => {
    const { e } = editor({ edit: true })
    e.open()
    // The shared setup does not clear confirmBox, so questions asked in earlier tests would make
    // the last expectation fail.
    vi.mocked(confirmBox).mockClear()
    await e.remove()
    expect(warned()).toEqual(['message.data_err', 'danger'])
    expect(confirmBox).not.toHaveBeenCalled()
  })
})

describe('buy links', () => {
  it('open the purchase dialog, and a purchase reads the count again', async () => {
    const { e } = editor({ edit: true })
    // Lets the read started by create() finish with zero credits, so that the 15 below (5 free and
    // 10 paid) comes from the read after the purchase.
    await settle()
    e.credits.openBuySms()
    expect(e.credits.credits.showBuySms).toBe(true)
    svc.routes.set('/merchantinfo/sms', () => okReply(undefined, { freeSMS: 5, paidSMS: 10 }))
    e.credits.boughtSms()
    await settle()
    expect(e.credits.credits).toMatchObject({ smsCount: 15, showBuySms: false })
  })
})
