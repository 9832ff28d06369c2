/*
 * Exercises the member detail panel against a fake service: loading a member, changing its card,
 * profile and tags, and reporting to the caller on close. A test opens a member, acts on the
 * panel's state and methods, waits for replies with settle, and inspects the request bodies, the
 * notices and the emitted events. Changes that succeed show a notice for 2 s before the panel
 * reloads or closes, so such tests advance fake timers through afterSuccess. Several tests hold
 * replies back to prove that an answer for an earlier opening cannot reach a later one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import { flush, type fakeApiClient } from '../test/fakeService'
import type { Body } from '../frame/request/ApiClient'
import { SUCCESS_MS } from '../frame/ui/successNotice'
import { useMemberDetail } from './useMemberDetail'
import type { MemberRecord } from './types'

// Texts come out as their keys, so the assertions compare keys such as 'member.edit_succ' and do
// not depend on a language.
vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/storage/MerchantCache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../test/fakeMerchantCache')).fakeMerchantCache(),
}))
/**
 * Vitest moves vi.mock above the imports, so the list used by the factory below is hoisted too.
 */
const notices = vi.hoisted(() => ({ list: [] as string[] }))
vi.mock('../frame/util/helpers', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  notify: (text: string) => notices.list.push(text),
  // Failures share the list with plain notices and are told apart by the prefix: a refused save
  // gives 'err:refused', a failed input check gives a bare key. An empty list therefore proves
  // that neither kind was shown.
  toastErr: (f: { msg?: string }) => notices.list.push(`err:${f?.msg}`),
}))

const fake = client as unknown as ReturnType<typeof fakeApiClient>
/**
 * extra puts fields beside data in the reply, which is where the detail route returns cardRule.
 */
const ok = (data?: unknown, extra = {}) => ({ code: 1001, data, ...extra })

/**
 * The two members differ where the tests need it: 81001 has 30 points and an empty due date, shown
 * as permanent, while 82001 has 0 points and a due date set.
 */
const MEMBERS: Record<string, MemberRecord> = {
  '81001': {
    cardCode: '81001',
    cardType: 0,
    status: 1,
    memberName: 'Ann',
    cardPoint: 30,
    cardTypeCode: 1,
    dueDate: '',
  },
  '82001': { cardCode: '82001', cardType: 1, status: 1, memberName: 'Bo', cardPoint: 0, cardTypeCode: 2, dueDate: 5 },
}

function serve() {
  // Routes are rebuilt for each test, so a test may replace one without putting it back. MEMBERS
  // is not rebuilt; a test that alters a record must restore it.
  fake.routes.clear()
  fake.calls.length = 0
  const r = fake.routes
  // The requested code is written over the record, so a code missing from MEMBERS still gets an
  // answer. After a change to '123456' the reload receives a record holding just that code.
  r.set('/member/detail', (b: Body) =>
    ok({ ...MEMBERS[String(b.cardCode)], cardCode: b.cardCode }, { cardRule: { cardRuleCode: 1, discountRule: 90 } }),
  )
  r.set('/member/coupon/list', (b: Body) => ok([{ publishCode: `C${b.cardCode}` }]))
  // This route reads searchCode where the other member routes read cardCode. Any code but 81001
  // owes 700.
  r.set('/member/debts/balance', (b: Body) => ok(b.searchCode === '81001' ? 25_000 : 700))
  r.set('/member/tags', (b: Body) => ok([{ code: `T${b.cardCode}`, name: `tag${b.cardCode}` }]))
  for (const p of ['/member/edit', '/member/edit/cardcode', '/point/change', '/member/delete', '/member/tags/del'])
    r.set(p, () => ok())
  r.set('/member/tags/add', () => ok('TG9'))
  r.set('/member/discount/get', () => ok(0))
  r.set('/member/discount/edit', () => ok())
  r.set('/member/edit/duedate', () => ok())
  r.set('/member/edit/cardrule', () => ok())
  // Level 3 supports counts only and is the one the level sheet must leave out; level 1 matches
  // the cardRule sent with the detail.
  r.set('/member/cardrules2', () =>
    ok([
      { cardRuleCode: 1, cardRuleName: 'D', supportDiscount: 1, discountRule: 90 },
      { cardRuleCode: 3, cardRuleName: 'C', supportTimes: 1 },
      { cardRuleCode: 4, cardRuleName: 'P', supportPoint: 1, expensePointRule: 500 },
    ]),
  )
}

function panel() {
  const events = { updateMember: vi.fn(), refresh: vi.fn(), deleteMember: vi.fn() }
  const d = useMemberDetail({ events, openPage: vi.fn() })
  // Joins the events into one string, grouped by kind and not by time. An empty string means
  // nothing was emitted, and a second event would show up as an extra word.
  const emitted = () =>
    [
      ...events.updateMember.mock.calls.map(() => 'update-member'),
      ...events.refresh.mock.calls.map(() => 'refresh'),
      ...events.deleteMember.mock.calls.map((c) => `delete-member ${c[0]}`),
    ].join(' ')
  return { d, events, emitted }
}

const settle = flush
const sent = (path: string) => fake.calls.filter((c) => c.path === path).map((c) => c.body)

async function opened(code = '81001') {
  const p = panel()
  p.d.open(code, { cardCode: code })
  await settle()
  return p
}

/** Runs the success step's 2 s and the reload after it. */
async function afterSuccess() {
  // The timer has to fire first, because the reload it starts only then has replies for settle to
  // wait for.
  await vi.advanceTimersByTimeAsync(SUCCESS_MS)
  await settle()
}

beforeEach(() => {
  // Only the timeout functions are faked; Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  serve()
  notices.list.length = 0
})

describe('opening the detail', () => {
  it('fills the panel from its four loads', async () => {
    const { d } = await opened()
    expect(d.state.oldMember).toMatchObject({ cardCode: '81001', memberNameN: 'Ann', dueDateN: 'member.due_permanent' })
    expect(d.state.oldMemberCardRule).toMatchObject({ cardRuleCode: 1, discountRule: 90 })
    expect([d.state.theCouponData.length, d.state.debtBalance, d.state.memberTags[0]!.code]).toEqual([
      1,
      25_000,
      'T81001',
    ])
    expect(d.state.operatShow).toBe(true)
  })

  it('stays silent when coupons, debt and tags fail', async () => {
    for (const p of ['/member/coupon/list', '/member/debts/balance', '/member/tags'])
      fake.routes.set(p, () => ({ fail: { code: 2001, msg: 'no' } }))
    const { d } = await opened()
    // Each part keeps its empty starting value, and no notice tells the user about it.
    expect([d.state.theCouponData, d.state.debtBalance, d.state.memberTags, notices.list]).toEqual([[], 0, [], []])
  })

  // For each load, how to read its result from the state and what it must be for 82001.
  const PICK: Record<string, [(d: ReturnType<typeof panel>['d']) => unknown, unknown]> = {
    '/member/detail': [(d) => d.state.oldMember?.cardCode ?? null, '82001'],
    '/member/coupon/list': [(d) => d.state.theCouponData.map((c) => c.publishCode), ['C82001']],
    '/member/debts/balance': [(d) => d.state.debtBalance, 700],
    '/member/tags': [(d) => d.state.memberTags.map((x) => x.code), ['T82001']],
  }
  it.each(Object.keys(PICK))('drops the reply of %s that belongs to an earlier opening', async (path) => {
    const [pick, ofB] = PICK[path]!
    const { d } = panel()
    // Holding before both openings leaves two replies waiting on the same path, one per member.
    fake.hold(path)
    d.open('81001', { cardCode: '81001' })
    d.open('82001', { cardCode: '82001' })
    fake.release(path)
    await settle()
    // After the first release the state must still hold its starting value: null for the record, 0
    // for the debt and an empty list for the others. A value of 81001 here would mean the stale
    // reply was accepted.
    const before: Record<string, unknown> = { '/member/detail': null, '/member/debts/balance': 0 }
    expect(pick(d)).toEqual(path in before ? before[path] : [])
    fake.release(path)
    await settle()
    expect(pick(d)).toEqual(ofB)
  })

  it("drops A's answers that come after B is opened, and B's own fill B", async () => {
    const { d } = panel()
    for (const p of ['/member/detail', '/member/coupon/list', '/member/debts/balance', '/member/tags']) fake.hold(p)
    d.open('81001', { cardCode: '81001' })
    d.open('82001', { cardCode: '82001' })
    // Here the waiting replies of both members arrive together on all four paths, and the ones for
    // 81001 must leave no trace.
    for (const p of ['/member/detail', '/member/coupon/list', '/member/debts/balance', '/member/tags'])
      fake.release(p, true)
    await settle()
    expect(d.state.oldMember?.cardCode).toBe('82001')
    expect([d.state.theCouponData[0]!.publishCode, d.state.debtBalance, d.state.memberTags[0]!.code]).toEqual([
      'C82001',
      700,
      'T82001',
    ])
  })

  it("a failed load of another member leaves nothing of the one before to change; the same member's failed reload keeps its card", async () => {
    const { d } = await opened('81001')
    const detail = fake.routes.get('/member/detail')!
    fake.routes.set('/member/detail', () => ({ fail: { code: 2001, msg: 'busy' } }))
    d.open('82001', { cardCode: '82001' })
    await settle()
    // The record of 81001 must go as soon as another member is opened, or a change could be made
    // to 82001 from the figures of 81001.
    expect(d.state.oldMember).toBeNull()
    // Nor does a card change start from figures never read.
    d.openSheet('points')
    expect(d.state.sheet).toBeNull()
    // Tags load separately from the record, so the chip on screen already belongs to 82001, and
    // its removal must be sent with that code.
    d.handleTagClose(d.state.memberTags[0]!)
    await settle()
    expect(sent('/member/tags/del')).toEqual([{ data: { cardCode: '82001', tagCode: 'T82001' } }])
    fake.routes.set('/member/detail', detail)
    d.open('81001', { cardCode: '81001' })
    await settle()
    // This time the failing load is for the member already shown, so the record stays.
    fake.routes.set('/member/detail', () => ({ fail: { code: 2001, msg: 'busy' } }))
    d.open('81001', { cardCode: '81001' })
    await settle()
    expect(d.state.oldMember?.cardCode).toBe('81001')
  })

  it('drops a success step started for an earlier opening', async () => {
    const { d, emitted } = await opened()
    d.openSheet('cardCode')
    d.state.newCardCode = '123456'
    d.confirmSheet()
    await settle()
    expect(d.notice.shown).toBe(true)
    // The notice's 2 s are still running when the other member is opened. When they pass, the step
    // must neither reload nor mark the new opening as edited.
    d.open('82001', { cardCode: '82001' })
    await settle()
    const loads = sent('/member/detail').length
    await afterSuccess()
    expect(sent('/member/detail')).toHaveLength(loads)
    expect([d.state.hasEdited, d.state.closeAction, d.state.itemCardCode]).toEqual([false, 'none', '82001'])
    d.goMyself()
    expect(emitted()).toBe('')
  })
})

describe('closing reports one event', () => {
  it('a card-code change and then a points change emit only refresh', async () => {
    const { d, emitted } = await opened()
    d.openSheet('cardCode')
    d.state.newCardCode = '123456'
    d.confirmSheet()
    await settle()
    expect(sent('/member/edit/cardcode')).toEqual([{ cardCode: '81001', newCardCode: '123456' }])
    await afterSuccess()
    // The reload after the change asks for the new code, since the old one no longer names the
    // card. Later changes must use the new code as well.
    expect(sent('/member/detail').at(-1)).toEqual({ cardCode: '123456' })
    d.openSheet('points')
    d.setPointText('5')
    d.confirmSheet()
    await settle()
    await afterSuccess()
    expect(sent('/point/change')[0]).toMatchObject({ cardCode: '123456' })
    d.goMyself()
    // Two changes were made, yet closing emits a single word: the refresh due to the new card code
    // covers the points change.
    expect(emitted()).toBe('refresh')
  })

  it('a deletion after another change emits only delete-member, 2 s after its dialog, without a reload', async () => {
    const { d, emitted } = await opened()
    d.openSheet('points')
    d.setPointText('5')
    d.confirmSheet()
    await settle()
    await afterSuccess()
    const loads = sent('/member/detail').length
    d.state.deleteConfirm = true
    d.deleteConfirmed()
    await settle()
    // The reply has arrived and the dialog is closed, but the event waits until the notice has
    // been shown for its 2 s.
    expect([d.state.deleteConfirm, d.notice.text, emitted()]).toEqual([false, 'member.del_succ', ''])
    await afterSuccess()
    // The panel closes and emits by itself, without goMyself. The count of detail requests is
    // unchanged, so the deleted card is not read again.
    expect([emitted(), d.state.operatShow, sent('/member/detail').length]).toEqual([
      'delete-member 81001',
      false,
      loads,
    ])
  })

  it.each([
    [
      'tag changes alone',
      async (d: ReturnType<typeof panel>['d']) => {
        // Adds one tag and removes another. Both are saved at once, yet neither counts as a change
        // to report on closing.
        d.showTagInput()
        d.state.tagInput.text = 'new'
        d.handleTagInputConfirm()
        d.handleTagClose(d.state.memberTags[0]!)
        await settle()
      },
      '',
    ],
    ['no change', async () => {}, ''],
    [
      'a lock',
      async (d: ReturnType<typeof panel>['d']) => {
        fake.routes.set('/member/disable', () => ok())
        d.disableConfirmed()
        await settle()
        // The new status is in the state as soon as the reply arrives, before the reload.
        expect(d.state.oldMember?.status).toBe(3)
        await afterSuccess()
      },
      'update-member',
    ],
    [
      'an opening marked by the list',
      async (d: ReturnType<typeof panel>['d']) => {
        // Sets the two fields from outside, with no change made in the panel; closing must still
        // honour them.
        d.state.hasEdited = true
        d.state.closeAction = 'refresh'
      },
      'refresh',
    ],
  ])('%s', async (_name, act, want) => {
    const { d, emitted } = await opened()
    await act(d)
    d.goMyself()
    expect(emitted()).toBe(want)
    // Closing also resets both fields, so the next opening does not repeat the event.
    expect([d.state.hasEdited, d.state.closeAction]).toEqual([false, 'none'])
  })
})

describe('the profile edit', () => {
  it('a save without a difference sends nothing and leaves edit mode', async () => {
    const { d } = await opened()
    d.openEdit()
    d.beforeEdit()
    await settle()
    expect([sent('/member/edit'), d.state.editShow, notices.list]).toEqual([[], false, []])
  })

  it('a refused check and a refused save keep edit mode and every typed value', async () => {
    const { d } = await opened()
    d.openEdit()
    d.state.fields.memberName = 'Anna'
    // A memorial name without a date is refused before anything is sent, which is why the check
    // needs no settle. With the date filled in, the save reaches the service and is refused there.
    d.state.fields.memorialName = 'Wedding'
    d.beforeEdit()
    expect([notices.list, sent('/member/edit')]).toEqual([['addmember.memorial_day_err'], []])
    d.state.fields.memorialDate = 1_700_000_000_000
    fake.routes.set('/member/edit', () => ({ fail: { code: 2001, msg: 'refused' } }))
    d.beforeEdit()
    await settle()
    expect(notices.list.at(-1)).toBe('err:refused')
    expect([d.state.editShow, d.state.loading, d.state.fields.memberName]).toEqual([true, false, 'Anna'])
  })

  it('a save sends the changed pair, shows success and reloads after 2 s', async () => {
    const { d } = await opened()
    d.openEdit()
    d.state.fields.email = 'ann@example.com'
    d.beforeEdit()
    await settle()
    // Fields travel as old and new pairs, and the unchanged name goes along with the changed
    // email. The record has no email, so its old value is an empty string.
    expect(sent('/member/edit')[0]).toMatchObject({
      oldEmail: '',
      newEmail: 'ann@example.com',
      oldName: 'Ann',
      newName: 'Ann',
    })
    expect(d.notice).toEqual({ shown: true, text: 'member.edit_succ' })
    await afterSuccess()
    // The two detail requests are the opening and the reload after the notice.
    expect([d.notice.shown, d.state.editShow, sent('/member/detail').length]).toEqual([false, false, 2])
  })
})

describe('a change whose reply is lost', () => {
  // The service made the change (or not) and the reply never came: the card read back tells.
  it.each([
    { change: 'profile', made: true },
    { change: 'points', made: true },
    { change: 'points', made: false },
  ] as const)('$change, made: $made', async ({ change, made }) => {
    // The route below changes the shared record to imitate a service that did the work. The copy
    // is put back in finally, so a failed assertion does not spoil later tests.
    const before = { ...MEMBERS['81001']! }
    const path = change === 'profile' ? '/member/edit' : '/point/change'
    fake.routes.set(path, () => {
      if (made && change === 'profile') MEMBERS['81001']!.memberName = 'Anna'
      // 40 is the 30 points of the record plus the 10 added below, the balance expected if the
      // change went through.
      if (made && change === 'points') MEMBERS['81001']!.cardPoint = 40
      return { fail: new Error('cut off'), kind: 'noReply' }
    })
    try {
      const { d } = await opened()
      if (change === 'profile') {
        d.openEdit()
        d.state.fields.memberName = 'Anna'
        d.beforeEdit()
      } else {
        d.openSheet('points')
        d.changeDirectionItem(1)
        d.setPointText('10')
        d.confirmSheet()
      }
      await settle()
      const text = change === 'profile' ? 'member.edit_succ' : 'member.points_succ'
      // If the card read back shows the change, the normal success notice appears. If not,
      // notice.shown is false, which equals made && text, and the change stays locked as
      // unsettled.
      expect([d.notice.shown && d.notice.text, d.settling.locked.value]).toEqual([made && text, !made])
      // No error is shown in either case, and the request went out once, so an unsettled change is
      // not sent again on its own.
      expect([notices.list, sent(path).length, d.state.loading]).toEqual([[], 1, !made])
    } finally {
      MEMBERS['81001'] = before
    }
  })
})

describe('card changes', () => {
  it.each([
    ['reducing 50 from 30', '81001', -1, '50', { oldPoint: 30, adjPoint: -30, newPoint: 0 }],
    ['clearing 0 points', '82001', 0, '', null],
  ] as const)('%s', async (_n, code, direction, typed, want) => {
    const { d } = await opened(code)
    d.openSheet('points')
    d.changeDirectionItem(direction)
    d.setPointText(typed)
    if (want) expect(d.newPoint()).toBe(want.newPoint)
    d.confirmSheet()
    await settle()
    expect(sent('/point/change')).toEqual(want ? [expect.objectContaining(want)] : [])
    expect(d.state.sheet).toBe(want ? null : null)
  })

  it('the points SMS switch is stored as the next default', async () => {
    const { d } = await opened()
    d.openSheet('points')
    d.setSendSmsPoint(false)
    // The sheet is closed without confirming, so the switch must be stored when it is set and not
    // when the points change is sent.
    d.closeSheet()
    d.openSheet('points')
    expect(d.state.sendSmsPoint).toBe(false)
  })

  it.each([
    ['switched on with an empty field', true, '', 100],
    ['switched off', false, '', null],
  ])('discount %s', async (_n, on, value, want) => {
    const { d } = await opened()
    d.openSheet('discount')
    await settle()
    expect(d.state.sheet).toBe('discount')
    d.state.customDiscount = on
    d.setDiscountText(value)
    d.confirmSheet()
    await settle()
    // The service reports 0 at first, so the sheet starts switched off. Leaving it off is no
    // change and sends nothing, while switching it on with an empty field sends 100.
    expect(sent('/member/discount/edit').map((b) => (b.data as { discount: number }).discount)).toEqual(
      want === null ? [] : [want],
    )
  })

  it('discount switched off after opening on sends 0', async () => {
    fake.routes.set('/member/discount/get', () => ok(80))
    const { d } = await opened()
    d.openSheet('discount')
    await settle()
    // A stored discount of 80 opens the sheet switched on, with the value as text. Switching off
    // is now a real change and must send 0.
    expect([d.state.customDiscount, d.state.memberDiscount]).toEqual([true, '80'])
    d.state.customDiscount = false
    d.confirmSheet()
    await settle()
    expect(sent('/member/discount/edit')[0]).toEqual({ data: { cardCode: '81001', discount: 0 } })
  })

  it('the level sheet leaves out count-only levels, highlights the present one and sends nothing unchanged', async () => {
    const { d } = await opened()
    d.openSheet('level')
    await settle()
    // Level 3 is missing and level 1 is highlighted. Positions in this list therefore differ from
    // the service's: index 1 is level 4.
    expect(d.state.memberCardRules.map((r) => [r.cardRuleCode, r.colored])).toEqual([
      [1, true],
      [4, false],
    ])
    d.selectCardRule(d.state.memberCardRules[0]!)
    d.confirmSheet()
    expect([sent('/member/edit/cardrule'), d.state.sheet]).toEqual([[], null])
    d.openSheet('level')
    await settle()
    // A choice from the earlier visit must not survive, or confirming at once would send it.
    expect(d.state.newCardRuleCode).toBe('')
    d.selectCardRule(d.state.memberCardRules[1]!)
    expect(d.state.memberCardRules.map((r) => r.colored)).toEqual([false, true])
    d.confirmSheet()
    await settle()
    expect(sent('/member/edit/cardrule')).toEqual([{ cardCode: '81001', newCardRuleCode: 4 }])
  })

  it('the due date: untouched sends nothing, the permanent shortcut sends indefinit 1', async () => {
    const { d } = await opened('82001')
    d.openSheet('dueDate')
    d.confirmSheet()
    expect(sent('/member/edit/duedate')).toEqual([])
    d.openSheet('dueDate')
    // An empty value stands for a permanent card. It is sent as the indefinit flag, without a date
    // value.
    d.state.newDueDate = ''
    d.confirmSheet()
    await settle()
    expect(sent('/member/edit/duedate')).toEqual([{ cardCode: '82001', indefinit: 1 }])
  })

  it.each([
    ['cardCode', 'newCardCode', '12a', 'member.edit_cardcode_err'],
    ['password', 'newPassword', '12345', 'addmember.pwd_err'],
    ['points', 'adjPointItem', '', 'member.points_err'],
  ] as const)('the %s sheet refuses %j and stays open', async (sheet, field, value, key) => {
    const { d } = await opened()
    d.openSheet(sheet)
    d.state[field] = value
    d.confirmSheet()
    // The four calls are the loads of the opening, so the refused input caused no request.
    expect([notices.list, d.state.sheet, fake.calls.length]).toEqual([[key], sheet, 4])
  })

  it('a refused change leaves the sheet open with its input', async () => {
    fake.routes.set('/member/edit/cardcode', () => ({ fail: { code: 3003, msg: 'in use' } }))
    const { d } = await opened()
    d.openSheet('cardCode')
    d.state.newCardCode = '82001'
    d.confirmSheet()
    await settle()
    expect([d.state.sheet, d.state.newCardCode, d.state.loading, notices.list]).toEqual([
      'cardCode',
      '82001',
      false,
      ['err:in use'],
    ])
  })
})

describe('tags', () => {
  it.each([
    ['an exact duplicate', 'tag81001', 0],
    ['the same name in another case', 'TAG81001', 1],
    ['an empty name', '', 0],
  ])('%s sends %s requests', async (_n, name, requests) => {
    const { d } = await opened()
    d.showTagInput()
    d.state.tagInput.text = name
    fake.hold('/member/tags/add')
    d.handleTagInputConfirm()
    expect(d.state.tagInput).toEqual({ show: false, text: '' })
    // The first confirm has already emptied the field, so this second one finds no name and sends
    // nothing, even though the first request is still held.
    d.handleTagInputConfirm()
    fake.release('/member/tags/add', true)
    await settle()
    expect(sent('/member/tags/add')).toHaveLength(requests)
    // Names are compared with their case: 'tag81001' is a duplicate, 'TAG81001' is a new tag.
    expect(d.state.memberTags.map((x) => x.name)).toEqual(requests ? ['tag81001', name] : ['tag81001'])
  })

  it('removing a tag removes only the first chip with that code', async () => {
    const { d } = await opened()
    // Two chips now share one code. Removing by code alone would drop both, but only one request
    // is sent and one chip goes.
    d.state.memberTags.push({ code: 'T81001', name: 'again' })
    d.handleTagClose(d.state.memberTags[0]!)
    await settle()
    expect(sent('/member/tags/del')).toEqual([{ data: { cardCode: '81001', tagCode: 'T81001' } }])
    expect(d.state.memberTags.map((x) => x.name)).toEqual(['again'])
  })
})

describe('checkout and top-up', () => {
  it.each([
    ['goConsum', '收银'],
    ['goRecharg', '会员充值'],
  ] as const)('%s opens %s with the record as dataObj', async (op, route) => {
    const events = { updateMember: vi.fn(), refresh: vi.fn(), deleteMember: vi.fn() }
    const openPage = vi.fn()
    const d = useMemberDetail({ events, openPage })
    d.open('82001', {})
    await settle()
    d[op]()
    // The page receives the loaded record, including derived fields such as memberNameN, although
    // open was given an empty object.
    expect(openPage).toHaveBeenCalledWith(route, {
      dataObj: expect.objectContaining({ cardCode: '82001', memberNameN: 'Bo' }),
    })
    expect(d.state.operatShow).toBe(true)
  })
})

describe('the photo and the debt', () => {
  it('an uploaded key is saved by the profile save; cancelling drops it', async () => {
    const { d } = await opened()
    d.openEdit()
    d.state.mempicCop = true
    d.photoUploaded('mempic/M1/5', 'data:image/png;base64,AA')
    expect([d.state.mempicCop, d.state.fields.base64url]).toEqual([false, 'data:image/png;base64,AA'])
    d.beforeEdit()
    await settle()
    // The uploaded key is what the save sends; the data URL stays in the fields. The old value is
    // empty because the record has no photo.
    expect(sent('/member/edit')[0]).toMatchObject({ oldPhoto: '', newPhoto: 'mempic/M1/5' })
    // The 2 s reload has not run yet, so editing again refills the fields from the old record and
    // the uploaded photo is gone.
    d.openEdit()
    expect([d.state.fields.photo, d.state.fields.base64url]).toEqual(['', ''])
  })

  it("reloads the debt balance on a debt's confirm, and drops one of an earlier opening", async () => {
    const { d } = await opened()
    fake.routes.set('/member/debts/balance', () => ok(99))
    d.confirmAddDebt()
    await settle()
    expect(d.state.debtBalance).toBe(99)
    fake.hold('/member/debts/balance')
    d.confirmAddDebt()
    // The balance asked for 81001 is still held. The new route keeps 99 for that card and gives 7
    // for 82001, so a late answer from the earlier opening would show up as 99.
    fake.routes.set('/member/debts/balance', (b: Body) => ok(b.searchCode === '82001' ? 7 : 99))
    d.open('82001', {})
    fake.release('/member/debts/balance', true)
    await settle()
    expect(d.state.debtBalance).toBe(7)
  })
})
