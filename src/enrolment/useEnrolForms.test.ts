import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { syncReplies } from '../test/syncReplies'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<typeof import('../frame/request/ApiClient')>()),
  requestAuthed: vi.fn(),
}))
vi.mock('../frame/storage/MerchantCache', async () => {
  const fake = (await import('../test/fakeMerchantCache')).fakeMerchantCache()
  return { ...fake, MerchantCache: fake }
})
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  notify: vi.fn(),
  toastErr: vi.fn(),
}))
vi.mock('../frame/request/routeHook', async (orig) => ({
  ...(await orig<typeof import('../frame/request/routeHook')>()),
  pushRoute: vi.fn(),
}))

const client = await import('../frame/request/ApiClient')
const cache = await import('../frame/storage/MerchantCache')
const helpers = await import('../frame/util/helpers')
const { useExpertForm } = await import('./useExpertForm')
const { useSimpleForm } = await import('./useSimpleForm')
const { desDecode } = await import('../../devservice/cipher')

const svc = syncReplies()
const { sent, replies } = svc
const OK = (data: unknown = {}) => ({ code: 1001, msg: 'ok', data })
const REFUSED = { code: 3003, msg: '卡号已存在' }
const notices = () => vi.mocked(helpers.notify).mock.calls.map((c) => c[0])
const posted = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const levels = [
  { cardRuleCode: 1, cardRuleName: '折扣卡', supportDiscount: 1, discountRule: 90 },
  { cardRuleCode: 2, cardRuleName: '储值卡', supportStored: 1, defaultRule: 1 },
  { cardRuleCode: 3, cardRuleName: '密码卡', needPassword: 1 },
]

const scopes: ReturnType<typeof effectScope>[] = []
function mount<T>(make: () => T): T {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(make)!
}
const isCN = ref(true)
const expert = (askAddLevel = vi.fn()) => {
  const f = mount(() => useExpertForm({ isCN, askAddLevel }))
  f.enter()
  return f
}
const simple = () => {
  const f = mount(() => useSimpleForm({ isCN }))
  f.enter()
  return f
}

beforeEach(() => {
  svc.reset()
  cache.clear('')
  isCN.value = true
  vi.mocked(helpers.notify).mockClear()
  vi.mocked(helpers.toastErr).mockClear()
  vi.mocked(client.requestAuthed).mockImplementation(svc.answer as never)
  replies['/member/cardrules2'] = OK(levels)
  replies['/merchantinfo/sms'] = OK({ freeSMS: 0, paidSMS: 0 })
  replies['/merchantinfo/account'] = OK({ balance: 5000, currency: 'CNY' })
  replies['/member/new'] = OK({ cardCode: '12345' })
  replies['/member/new2'] = OK({ cardCode: '12345' })
})
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

describe('the shared fields', () => {
  it('writes the tick back only on a flip, never on entry', async () => {
    cache.set('enableSmsOpened', true, -1)
    const f = expert()
    await nextTick()
    expect(f.checkedName.value).toBe(true)
    cache.remove('enableSmsOpened')
    await nextTick()
    expect(cache.get('enableSmsOpened')).toBeNull()
    f.checkedName.value = false
    await nextTick()
    expect(cache.get('enableSmsOpened')).toBe(false)
  })

  it('shows the buy link for a merchant without credits and still sends the SMS', () => {
    cache.set('enableSmsOpened', true, -1)
    const f = expert()
    expect(f.showBuyLink.value).toBe(true)
    f.flipTick()
    expect(f.checkedName.value).toBe(true)
    Object.assign(f.fields, { cardCode: '12345' })
    f.submit()
    expect(posted('/member/new')[0]).toMatchObject({ sendSms: 1 })
  })

  it.each([
    [{ freeSMS: 5 }, 5, false],
    [{ freeSMS: 5, paidSMS: '' }, 5, false],
    [{ freeSMS: -1, paidSMS: 9 }, 0, true],
  ])('credits %j count %i, the buy link shown %s', (credit, count, link) => {
    replies['/merchantinfo/sms'] = { code: 1001, ...credit }
    cache.set('enableSmsOpened', true, -1)
    const f = expert()
    expect([f.smsCount.value, f.showBuyLink.value]).toEqual([count, link])
  })

  it('checks each card code and mobile once until another comes between', () => {
    replies['/member/check/cardcodes'] = OK('12345')
    replies['/member/check/mobile'] = OK(true)
    const f = expert()
    for (const code of ['12345', '12345', '67890', '12345']) {
      f.fields.cardCode = code
      f.cardCodeLeft()
    }
    f.fields.memberMobile = '13912345678'
    f.mobileLeft()
    f.mobileLeft()
    expect(posted('/member/check/cardcodes').map((b) => b.searchCode)).toEqual(['12345', '67890', '12345'])
    expect(posted('/member/check/mobile')).toEqual([{ searchCode: '13912345678' }])
    expect(notices()).toContain('addmember.code_exists')
    expect(notices()).toContain('addmember.mobile_exists')
  })

  it('fills the card code from the mobile, or warns and leaves the toggle', () => {
    const f = expert()
    f.toggleAuto()
    f.fillCardCode()
    expect([notices(), f.fields.autoCode]).toEqual([['register.phone_no_err'], 1])
    f.fields.memberMobile = '13912345678'
    f.fillCardCode()
    expect([f.fields.cardCode, f.fields.autoCode, cache.get('memberAddAutoCode')]).toEqual(['13912345678', 0, 0])
  })

  it('empties the member on closing the success dialog and keeps the toggle, tick and level', () => {
    cache.set('enableSmsOpened', false, -1)
    const f = expert()
    Object.assign(f.fields, {
      cardCode: '12345',
      memberName: '王芳',
      memberMobile: '13912345678',
      email: 'a@b.cn',
      photo: 'k1',
      base64url: 'data:x',
      callingCode: '49',
      comment: 'c',
      memberBirthday: 1,
    })
    f.fields.autoCode = 1
    f.submit()
    expect(f.addSucVisible.value).toBe(true)
    f.closeSuccess()
    return nextTick().then(() => {
      expect(f.fields).toMatchObject({ cardCode: '', memberName: '', memberMobile: '', email: '', photo: '' })
      expect(f.fields).toMatchObject({ base64url: '', comment: '', memberBirthday: '', autoCode: 1, callingCode: '86' })
      expect([f.checkedName.value, f.memberCardRuled.value?.cardRuleCode]).toEqual([false, 2])
    })
  })
})

describe('the expert form', () => {
  const fill = (f: ReturnType<typeof expert>) => Object.assign(f.fields, { cardCode: '12345', memberName: '王芳' })

  it('asks for the levels on entry before the credits and the account', () => {
    expert()
    const order = sent.map((s) => s.path)
    expect(order.indexOf('/member/cardrules2')).toBeLessThan(order.indexOf('/merchantinfo/sms'))
    expect(order.indexOf('/member/cardrules2')).toBeLessThan(order.indexOf('/merchantinfo/account'))
  })

  it('preselects the default level over the one used last', () => {
    cache.set('defaultCardRule', 1, -1)
    expect(expert().memberCardRuled.value?.cardRuleCode).toBe(2)
  })

  it('remembers the level even when the enrolment is refused, and keeps every field', () => {
    replies['/member/new'] = REFUSED
    const f = expert()
    fill(f)
    f.choose(f.memberCardRules.value[0]!)
    f.submit()
    expect(cache.get('defaultCardRule')).toBe(1)
    expect(helpers.toastErr).toHaveBeenCalledWith(REFUSED)
    expect([f.fields.cardCode, f.fields.memberName, f.loading.value, f.addSucVisible.value]).toEqual([
      '12345',
      '王芳',
      false,
      false,
    ])
  })

  it('offers the top-up after a stored-value level only', () => {
    const f = expert()
    fill(f)
    f.submit()
    expect(f.showTopUp.value).toBe(true)
    f.closeSuccess()
    f.choose(f.memberCardRules.value[0]!)
    expect(f.showTopUp.value).toBe(false)
  })

  it('asks for a six-digit password in the sheet and sends it enciphered', () => {
    const f = expert()
    fill(f)
    f.choose(f.memberCardRules.value[2]!)
    f.submit()
    expect([f.passwordOpen.value, posted('/member/new')]).toEqual([true, []])
    f.fields.password = '12345'
    f.submitPassword()
    expect([notices(), posted('/member/new')]).toEqual([['addmember.pwd_err'], []])
    f.fields.password = '123456'
    f.submitPassword()
    expect(desDecode(String(posted('/member/new')[0]!.password))).toBe('123456')
    expect(f.passwordOpen.value).toBe(false)
  })

  it('sends no password once the sheet is cancelled and a level without one chosen', () => {
    const f = expert()
    fill(f)
    f.choose(f.memberCardRules.value[2]!)
    f.submit()
    f.fields.password = '123456'
    f.passwordOpen.value = false
    f.choose(f.memberCardRules.value[0]!)
    f.submit()
    expect(posted('/member/new')[0]).toMatchObject({ password: '', cardTypeCode: 1 })
  })

  it('leads a merchant without levels to the prompt from the picker and from OK', () => {
    replies['/member/cardrules2'] = OK([])
    const ask = vi.fn()
    const f = expert(ask)
    f.openPicker()
    f.submit()
    expect([ask.mock.calls.length, f.pickerOpen.value, posted('/member/new')]).toEqual([2, false, []])
  })

  it('sends the due date as the end of its day', () => {
    const f = expert()
    fill(f)
    const day = new Date(2028, 1, 29).getTime()
    f.fields.dueDate = day
    f.submit()
    expect(posted('/member/new')[0]).toMatchObject({ dueDate: day + 86_400_000 - 1, indefinit: 0 })
  })
})

describe('the success dialog', () => {
  const routed = () => {
    const push = vi.fn(() => Promise.resolve())
    const router = { resolve: ({ name }: { name: string }) => ({ path: name }), push, replace: push }
    return { push, router: router as never }
  }
  const stateOf = (push: ReturnType<typeof vi.fn>) => {
    const to = push.mock.calls[0]![0] as { name: string; state: Record<string, { dataObj?: unknown; ifAdd?: unknown }> }
    return { name: to.name, params: Object.values(to.state).find((v) => typeof v === 'object') }
  }

  it('opens the new member in the member list, or on the top-up page, and resets the form', () => {
    const a = routed()
    const f = mount(() => useExpertForm({ isCN, router: a.router, askAddLevel: vi.fn() }))
    f.enter()
    Object.assign(f.fields, { cardCode: '12345', memberName: '王芳' })
    f.submit()
    f.openDetail()
    expect(stateOf(a.push)).toEqual({ name: '会员列表', params: { dataObj: { cardCode: '12345' }, ifAdd: true } })
    expect([f.addSucVisible.value, f.fields.memberName]).toEqual([false, ''])
    const b = routed()
    const g = mount(() => useExpertForm({ isCN, router: b.router, askAddLevel: vi.fn() }))
    g.enter()
    g.fields.cardCode = '12345'
    g.submit()
    g.openTopUp()
    expect(stateOf(b.push)).toEqual({ name: '会员充值', params: { dataObj: { cardCode: '12345' } } })
  })
})

describe('the simple form', () => {
  const fill = (f: ReturnType<typeof simple>) => Object.assign(f.fields, { cardCode: '12345' })

  it('opens on a stored-value card and sends empty values as their defaults', () => {
    const f = simple()
    fill(f)
    expect(f.cardType.value).toBe(2)
    f.type('memberAmount', '50')
    f.submit()
    expect(posted('/member/new2')[0]).toMatchObject({ cardType: 2, point: 0, discount: 100, amount: 50_000 })
  })

  it('sends no balance once the regular card is chosen, and a count card of one by default', () => {
    const f = simple()
    fill(f)
    f.type('memberAmount', '50')
    f.chooseKind(1)
    f.submit()
    expect(posted('/member/new2')[0]).toMatchObject({ cardType: 1, amount: 0 })
    const g = simple()
    fill(g)
    g.chooseKind(3)
    g.type('goodsName', '洗剪吹')
    g.submit()
    expect(posted('/member/new2')[1]).toMatchObject({ cardType: 3, goodsName: '洗剪吹', goodsCount: 1 })
  })

  it('sends the password only while the switch is on, and the regular card turns it off', () => {
    const f = simple()
    fill(f)
    f.flipPassword()
    f.fields.password = '123456'
    f.flipPassword()
    f.submit()
    expect(posted('/member/new2')[0]!.password).toBe('')
    f.closeSuccess()
    fill(f)
    f.flipPassword()
    f.chooseKind(1)
    expect(f.needPassword.value).toBe(false)
  })

  it('stops a short password and an empty service in that order', () => {
    const f = simple()
    fill(f)
    f.chooseKind(3)
    f.flipPassword()
    f.fields.password = '123'
    f.submit()
    f.fields.password = '123456'
    f.submit()
    expect(notices()).toEqual(['addmember.pwd_err', 'addmember.add2_service_err'])
    expect(posted('/member/new2')).toEqual([])
  })

  it('keeps a refused enrolment among the quick settings and the kind for the next visit', () => {
    replies['/member/new2'] = REFUSED
    const f = simple()
    fill(f)
    f.chooseKind(3)
    f.type('goodsName', '洗剪吹')
    f.type('goodsCount', '10')
    f.submit()
    expect(helpers.toastErr).toHaveBeenCalledWith(REFUSED)
    const next = simple()
    expect(next.cardType.value).toBe(3)
    expect(next.quickSettings.value).toEqual([{ goodsName: '洗剪吹', goodsCount: 10, amount: 0, cardType: 3 }])
  })

  it('empties its own values after a success and keeps the kind', async () => {
    const f = simple()
    fill(f)
    f.chooseKind(3)
    f.type('goodsName', '洗剪吹')
    f.flipPassword()
    f.fields.password = '123456'
    f.submit()
    f.closeSuccess()
    await nextTick()
    expect([f.values.goodsName, f.needPassword.value, f.cardType.value, f.fields.password]).toEqual(['', false, 3, ''])
  })
})
