/*
 * Drives the member import screen through its own operations, with the service layer replaced by
 * an in-memory double and the input error popup by a spy. A test feeds rows in, from a built
 * workbook or as plain records, walks the dialogs, then checks both the screen's state and the
 * request bodies that were recorded. The recorded calls, the routes and the code reported as in
 * use are shared, so they are set afresh before each test. Replies land asynchronously, which is
 * why settle() stands between an action and the checks that depend on its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as client from '../frame/request/ApiClient'
import { inputErr } from '../frame/ui/PageHelper'
import { settle } from '../test/fakeService'
import { fileOf, TITLES, workbookBytes, type TestCell } from '../test/workbooks'
import { useMemberLead } from './useMemberLead'

// Vitest lifts vi.mock above the imports, so the factory loads the double with a dynamic import
// instead of using a name imported here. The real module is spread first, so exports the double
// does not replace stay real.
vi.mock('../frame/request/ApiClient', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../test/fakeService')).fakeApiClient(),
}))
vi.mock('../frame/ui/PageHelper', async (orig) => ({ ...(await orig<object>()), inputErr: vi.fn() }))

/**
 * The imported module is already the mocked one; the cast only makes the double's calls and routes
 * visible to the type checker.
 */
const svc = client as unknown as ReturnType<typeof import('../test/fakeService').fakeApiClient>
const sent = (path: string) => svc.calls.filter((c) => c.path === path).map((c) => c.body)
/**
 * Level 2 supports neither points nor a discount and is expected to be left out of the tiles.
 * Level 1 supports points with both rules at 0, and its tile is expected to show no point support.
 */
const LEVELS = [
  { cardRuleCode: 1, cardRuleName: 'Points', supportPoint: 1, openPointRule: 0, expensePointRule: 0 },
  { cardRuleCode: 2, cardRuleName: 'None' },
  { cardRuleCode: 3, cardRuleName: 'Gold', supportDiscount: 1, discountRule: 90 },
]
/**
 * The route below reads this at every call, so a test can change the service's answer midway
 * without setting the route again.
 */
let inUse = ''

beforeEach(() => {
  svc.calls.length = 0
  svc.routes.clear()
  inUse = ''
  vi.mocked(inputErr).mockClear()
  svc.routes.set('/member/check/cardcodes', () => ({ code: 1001, data: inUse }))
  svc.routes.set('/member/cardrules2', () => ({ code: 1001, data: LEVELS }))
  svc.routes.set('/member/new/batch/async', () => ({ code: 1001 }))
})

/**
 * Resolves after the file is read and the row checks have been answered, so a test starts with a
 * judged list.
 */
async function screen(rows: TestCell[][]) {
  const deps = { notify: vi.fn(), toastErr: vi.fn() }
  const noLevel = vi.fn()
  const lead = useMemberLead({ deps, askAddLevel: noLevel })
  await lead.flow.chooseFile(fileOf('m.xlsx', workbookBytes([TITLES, ...rows])))
  await settle()
  return { lead, deps, noLevel }
}

describe('member import screen', () => {
  it('offers the supported levels, loads them once a visit and highlights the level chosen before', async () => {
    const { lead } = await screen([['12345', 'A']])
    lead.confirm()
    lead.dialogOk()
    await settle()
    expect(lead.levelsOpen.value).toBe(true)
    expect(lead.tiles.value.map((l) => [l.cardRuleCode, !!l.supportPoint, l.colored])).toEqual([
      [1, false, false],
      [3, false, false],
    ])
    // Index 1 is level 3, because level 2 was dropped from the tiles.
    lead.selectCardRule(lead.tiles.value[1]!)
    expect(lead.flow.dialog.value?.kind).toBe('confirm')
    lead.dialogOk()
    await settle()
    expect(sent('/member/new/batch/async')[0]).toMatchObject({ cardRuleCode: 3, data: [{ cardCode: '12345' }] })
    lead.dialogOk()
    expect(lead.flow.hasList.value).toBe(false)

    await lead.flow.chooseFile(fileOf('m.xlsx', workbookBytes([TITLES, ['54321', 'B']])))
    await settle()
    lead.confirm()
    lead.dialogOk()
    await settle()
    // The second import sends no new request: the levels outlive the cancel that closed the first
    // one, and so does the chosen level.
    expect(sent('/member/cardrules2')).toHaveLength(1)
    expect(lead.tiles.value.map((l) => l.colored)).toEqual([false, true])
  })

  it('with no level offered the prompt opens and the list stays', async () => {
    // Level 2 alone leaves an empty offer, which counts as loaded and leads to the prompt.
    svc.routes.set('/member/cardrules2', () => ({ code: 1001, data: [LEVELS[1]] }))
    const { lead, noLevel } = await screen([['12345', 'A']])
    lead.confirm()
    lead.dialogOk()
    await settle()
    expect([noLevel.mock.calls.length, lead.levelsOpen.value, lead.flow.hasList.value]).toEqual([1, false, true])
  })

  it('a failed level load or upload keeps the list, with its edits, to try again', async () => {
    svc.routes.set('/member/cardrules2', () => ({ fail: { code: 3000, msg: 'x' } }))
    const { lead, deps } = await screen([
      ['12345', 'A'],
      ['12', 'B'],
    ])
    // Removing row 2 is the edit that must survive: the list length of 1 expected after each
    // failure shows it did.
    lead.delMember(2)
    lead.confirm()
    lead.dialogOk()
    await settle()
    expect([deps.toastErr.mock.calls.length, lead.levelsOpen.value, lead.flow.list.value.length]).toEqual([1, false, 1])
    svc.routes.set('/member/cardrules2', () => ({ code: 1001, data: LEVELS }))
    svc.routes.set('/member/new/batch/async', () => ({ fail: { code: 3000, msg: 'busy' } }))
    // The failed load left no levels behind, so this second pass asks the service again.
    lead.confirm()
    lead.dialogOk()
    await settle()
    lead.selectCardRule(lead.tiles.value[0]!)
    lead.dialogOk()
    await settle()
    expect([deps.toastErr.mock.calls.length, lead.flow.list.value.length, lead.flow.loading.value]).toEqual([
      2,
      1,
      false,
    ])
  })

  it('the panel boxes take only what their rules allow', async () => {
    const { lead } = await screen([['12345', 'A']])
    lead.openEditMember(1)
    // 22 digits go in and the first 20 stay. For the balance, the blanks around 12.5 are trimmed
    // and 12.345 is refused, so 12.5 remains.
    lead.typeCardCode('1234567890123456789012')
    lead.typeBalance(' 12.5 ')
    lead.typeBalance('12.345')
    lead.typePoint('30')
    lead.typePoint('3x')
    expect([lead.panel.cardCode, lead.panel.balance, lead.panel.point]).toEqual(['12345678901234567890', '12.5', '30'])
  })

  it('a refused edit keeps the panel open with the typed values; a good one corrects the row', async () => {
    const { lead } = await screen([
      ['12', 'A'],
      ['12345', 'B'],
    ])
    lead.openEditMember(1)
    expect(lead.panel.cardCode).toBe('12')
    // Row 2 already holds 12345, so the edit is refused within the list and no request goes out.
    lead.panel.cardCode = '12345'
    lead.editMember()
    expect(inputErr).toHaveBeenLastCalledWith('', expect.any(String))
    lead.panel.cardCode = '77777'
    // 77777 passes the checks within the list and is refused by the service, which makes the
    // second error.
    inUse = '77777'
    lead.editMember()
    await settle()
    expect([lead.editing.value, lead.panel.cardCode, vi.mocked(inputErr).mock.calls.length]).toEqual([true, '77777', 2])
    inUse = ''
    lead.editMember()
    await settle()
    expect(lead.editing.value).toBe(false)
    expect(lead.flow.list.value.map((r) => [r.cardCode, r.failed])).toEqual([
      ['77777', false],
      ['12345', false],
    ])
    // The one 12345 comes from the row check on reading the file; 12 failed before any request.
    // The two 77777 are the refused and the accepted edit.
    expect(sent('/member/check/cardcodes').map((b) => b.searchCode)).toEqual(['12345', '77777', '77777'])
  })

  it('runs under the names of its operations, from the row checks to the upload', async () => {
    const lead = useMemberLead({ deps: { notify: vi.fn(), toastErr: vi.fn() }, askAddLevel: vi.fn() })
    const rec = (cardCode: string) => ({
      cardCode,
      memberName: '',
      memberMobile: '',
      memberBirthdayY: '',
      balanceY: '',
      point: '',
      comment: '',
    })
    inUse = '22222'
    // Records go straight to the row checks without a workbook: 12 fails by itself, 22222 because
    // the service reports it in use, and 33333 passes.
    lead.memberJudge([rec('12'), rec('22222'), rec('33333')])
    await settle()
    lead.showMember()
    expect(lead.flow.shown.value.map((r) => [r.cardCode, r.failed])).toEqual([
      ['12', true],
      ['22222', true],
      ['33333', false],
    ])
    inUse = ''
    lead.openEditMember(1)
    lead.panel.cardCode = '44444'
    lead.editMember()
    await settle()
    lead.delMember(2)
    lead.confirm()
    // Called directly in place of the warning's OK, as batchAdd below stands in for the
    // confirmation's OK.
    lead.getMemberCardRules()
    await settle()
    lead.selectCardRule(lead.tiles.value[1]!)
    lead.batchAdd()
    await settle()
    expect(sent('/member/new/batch/async')[0]).toMatchObject({
      cardRuleCode: 3,
      data: [{ cardCode: '44444' }, { cardCode: '33333' }],
    })
    expect(lead.flow.dialog.value?.kind).toBe('success')
  })
})
