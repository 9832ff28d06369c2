import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as api from '../frame/request/ApiClient'
import * as helpers from '../frame/util/helpers'
import { settle, type FakeHandler } from '../test/fakeService'
import * as XLSX from '@e965/xlsx'
import { useMemberList, type MemberPanel } from './useMemberList'
import type { MemberRecord } from './types'

vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
vi.mock('../frame/request/ApiClient', async (orig) => {
  const real = await orig<typeof import('../frame/request/ApiClient')>()
  const fake = (await import('../test/fakeService')).fakeApiClient()
  return { ...real, ...fake }
})
vi.mock('../frame/util/helpers', async (orig) => ({
  ...(await orig<typeof import('../frame/util/helpers')>()),
  notify: vi.fn(),
  toastErr: vi.fn(),
}))

const fake = api as unknown as {
  routes: Map<string, FakeHandler>
  calls: { path: string; body: Record<string, unknown> }[]
}
const notify = vi.mocked(helpers.notify)
const toastErr = vi.mocked(helpers.toastErr)

const member = (n: number, over: MemberRecord = {}): MemberRecord => ({
  cardId: n,
  cardCode: String(81000 + n),
  cardType: 1,
  status: 1,
  memberName: `M${n}`,
  cardBalance: n * 1000,
  memberLogo: n % 2 ? `member/M1/${n}` : '',
  ...over,
})
const reply = (rows: MemberRecord[], totalSize = rows.length) => ({ code: 1001, data: rows, totalSize })
const searches = () => fake.calls.filter((c) => /^\/members(\/search|\/s\/.*)?$/.test(c.path))
const lastSearch = () => searches().at(-1)!

function panelDouble() {
  const panel: MemberPanel & { opened: [string, MemberRecord][] } = {
    opened: [],
    hasEdited: false,
    closeAction: '',
    open(cardCode, m) {
      this.opened.push([cardCode, m])
    },
  }
  return panel
}

function setup() {
  const panel = panelDouble()
  const openPage = vi.fn()
  const bin = { closeMoreScreen: vi.fn(), refresh: vi.fn() }
  const saved: { bytes: Uint8Array; fileName: string }[] = []
  const list = useMemberList({
    panel: () => panel,
    openPage,
    recycleBin: () => bin,
    picture: (key) => `https://img.example/${key}?signed`,
    saveAs: async (bytes, fileName) => void saved.push({ bytes, fileName }),
  })
  return { list, panel, openPage, bin, saved, state: list.state }
}

/** The success notice's text while it is shown. */
function noticeOf(list: ReturnType<typeof useMemberList>) {
  return list.notice.shown ? list.notice.text : ''
}

beforeEach(() => {
  fake.routes.clear()
  fake.calls.length = 0
  notify.mockClear()
  toastErr.mockClear()
  localStorage.clear()
  sessionStorage.clear()
  fake.routes.set('/members/search', () => reply([member(1), member(2)], 42))
  fake.routes.set('/members/s/*', () => reply([member(3)], 1))
})
afterEach(() => vi.useRealTimers())

describe('searching', () => {
  it('a typed mobile search sends only the text and the page, then pages on with the same kind', async () => {
    const { list, state } = setup()
    state.cardRuleCode = '2'
    state.status = '3'
    state.timeFrame = [1, 2]
    list.onCodeInput('138')
    list.onPageSizeChange(20)
    await settle()
    list.typedSearch('mobile')
    await settle()
    list.pageChange(3)
    await settle()
    expect(searches().slice(-2)).toEqual([
      { path: '/members/s/mobile', body: { searchCode: '138', recordFrom: 1, recordSize: 20 } },
      { path: '/members/s/mobile', body: { searchCode: '138', recordFrom: 41, recordSize: 20 } },
    ])
    expect(localStorage.length).toBeGreaterThan(0)
  })

  it('Enter searches with the text as a filter again', async () => {
    const { list, state } = setup()
    list.typedSearch('name')
    await settle()
    state.mCode = ' 8 '
    list.filterSearch()
    await settle()
    expect(lastSearch()).toEqual({
      path: '/members/search',
      body: { searchCode: '8', opCode: '', cardRuleCode: '', tagCode: '', status: '', recordFrom: 1, recordSize: 10 },
    })
  })

  it('a balance of 12.5 less than goes out in li', async () => {
    const { list } = setup()
    list.setBalanceDirection('1')
    list.onBalanceInput('12.5')
    list.searchMembers()
    await settle()
    expect(lastSearch().body).toMatchObject({ balanceDirection: '1', balance: 12500 })
  })

  it.each([
    ['points', 'member.search_points_err'],
    ['balance', 'recharge.add_amount_alt'],
  ])('a %s direction without a value warns, sends nothing and keeps every field', async (box, key) => {
    const { list, state } = setup()
    list.doMoreScreen()
    await settle()
    fake.calls.length = 0
    state.cardRuleCode = '3'
    state.searchTagCode = 'TG1'
    if (box === 'points') list.setPointsDirection('2')
    else list.setBalanceDirection('2')
    const before = JSON.stringify(state)
    list.filterSearch()
    await settle()
    expect(notify).toHaveBeenCalledWith(key, 'warning')
    expect(searches()).toEqual([])
    expect(JSON.stringify(state)).toBe(before)
  })

  it('direction "3" empties and closes the box and sends neither field', async () => {
    const { list, state } = setup()
    list.setPointsDirection('2')
    list.onPointsInput('50')
    list.setPointsDirection('3')
    expect(state.points).toBe('')
    list.searchMembers()
    await settle()
    expect(lastSearch().body).not.toHaveProperty('pointsDirection')
    expect(lastSearch().body).not.toHaveProperty('points')
  })

  it('puts back a value that is no number and leaves a cleared box empty', () => {
    const { list, state } = setup()
    list.setPointsDirection('1')
    list.setBalanceDirection('1')
    list.onPointsInput('12')
    list.onPointsInput('01')
    list.onBalanceInput('12.34')
    list.onBalanceInput('12.345')
    expect([state.points, state.balance]).toEqual(['12', '12.34'])
    list.onPointsInput('')
    list.onBalanceInput('')
    expect([state.points, state.balance]).toEqual(['', ''])
  })

  it('an empty page 4 searches again from page 1', async () => {
    fake.routes.set('/members/search', (body) => reply(body.recordFrom === 1 ? [member(1)] : [], 31))
    const { list } = setup()
    list.searchMembers()
    await settle()
    list.pageChange(4)
    await settle()
    expect(searches().map((c) => c.body.recordFrom)).toEqual([1, 31, 1])
    expect(list.page.state.page).toBe(1)
    expect(list.members.value.map((r) => r.cardCode)).toEqual(['81001'])
  })

  it('rows carry their texts and their photo address, made once', async () => {
    fake.routes.set('/members/search', () => reply([member(1), member(2, { memberName: '' })]))
    const { list } = setup()
    list.searchMembers()
    await settle()
    expect(list.members.value).toMatchObject([
      {
        cardBalanceY: '1.00',
        memberNameN: 'M1',
        checkedName: false,
        realpic: 'https://img.example/member/M1/1?signed',
      },
      { cardBalanceY: '2.00', memberNameN: 'common.anon' },
    ])
    expect(list.members.value[1]!.realpic).toBeUndefined()
  })

  it('a failed search says so and keeps the rows, counters and page', async () => {
    const { list, state } = setup()
    list.searchMembers()
    await settle()
    list.pageChange(2)
    await settle()
    fake.routes.set('/members/search', () => ({ fail: { code: 2001, msg: 'busy' } }))
    list.pageChange(3)
    await settle()
    expect(toastErr).toHaveBeenCalledWith({ code: 2001, msg: 'busy' })
    expect(list.members.value.map((r) => r.cardCode)).toEqual(['81001', '81002'])
    expect([list.page.state.total, state.allTotalSize, state.loading]).toEqual([42, 42, false])
  })

  it('starts no search while the mask is up', async () => {
    const { list, state } = setup()
    state.loading = true
    list.searchMembers()
    await settle()
    expect(searches()).toEqual([])
  })

  it('keeps the page size for the next visit', () => {
    setup().list.onPageSizeChange(50)
    expect(setup().list.page.pageSize.value).toBe(50)
  })
})

describe('counters', () => {
  it.each([
    ['no criterion', {}, 42],
    ['the tag alone', { searchTagCode: 'TG1' }, 7],
    ['status "-1"', { status: '-1' }, 7],
    ['a level', { cardRuleCode: '2' }, 7],
  ])('page 1 of a search with %s: all members %s', async (_n, over, all) => {
    const { list, state } = setup()
    state.allTotalSize = 7
    Object.assign(state, over)
    list.searchMembers()
    await settle()
    expect([list.page.state.total, state.totalRows, state.allTotalSize]).toEqual([42, 42, all])
  })

  it('later pages change no counter; a new search empties the pager first', async () => {
    const { list, state } = setup()
    list.searchMembers()
    await settle()
    fake.routes.set('/members/search', () => reply([member(9)], 99))
    list.pageChange(2)
    await settle()
    expect([list.page.state.total, state.totalRows, state.allTotalSize]).toEqual([42, 42, 42])
    list.searchMembers()
    expect(state.totalRows).toBe(0)
  })
})

describe('filter panel', () => {
  beforeEach(() => {
    fake.routes.set('/merchantinfo/employees', () => ({
      code: 1001,
      data: [
        { code: '001', name: 'A', status: 0 },
        { code: '002', name: 'B', status: 1 },
      ],
    }))
    fake.routes.set('/member/cardrules2', () => ({
      code: 1001,
      data: [{ cardRuleCode: 12, cardRuleName: 'VIP', supportDiscount: 1, discountRule: 100 }],
    }))
    fake.routes.set('/members/tag/list', () => ({ code: 1001, data: [{ code: 'TG1', name: 'VIP' }] }))
  })

  it('opening empties the text and fetches the lists; closing resets all but the tag and searches nothing', async () => {
    const { list, state } = setup()
    state.mCode = '138'
    list.doMoreScreen()
    expect(state.loading).toBe(true)
    await settle()
    expect(state.mCode).toBe('')
    expect(state.loading).toBe(false)
    expect(state.employees.map((e) => e.code)).toEqual(['001'])
    expect(state.memberCardRules[0]).toMatchObject({ cardRuleCode: 12, supportDiscount: 0 })
    expect(state.tags).toEqual([{ code: 'TG1', name: 'VIP' }])

    Object.assign(state, { timeFrame: [1, 2], status: '3', opCode: '001', cardRuleCode: '12', searchTagCode: 'TG1' })
    list.setPointsDirection('2')
    list.onPointsInput('5')
    fake.calls.length = 0
    list.doMoreScreen()
    expect(state).toMatchObject({
      moreScreenShow: false,
      timeFrame: null,
      status: '',
      opCode: '',
      cardRuleCode: '',
      pointsDirection: '',
      balanceDirection: '',
      points: '0',
      balance: '0',
      searchTagCode: 'TG1',
    })
    expect(fake.calls).toEqual([])

    // Lists already there are not fetched again.
    list.doMoreScreen()
    expect(fake.calls).toEqual([])
  })

  it('lists that fail to load stay empty and silent, and the mask goes', async () => {
    for (const p of ['/merchantinfo/employees', '/member/cardrules2', '/members/tag/list'])
      fake.routes.set(p, () => ({ fail: { code: 2001, msg: 'x' } }))
    const { list, state } = setup()
    list.preload()
    list.doMoreScreen()
    await settle()
    expect([state.employees, state.memberCardRules, state.tags, state.loading]).toEqual([[], [], [], false])
    expect(toastErr).not.toHaveBeenCalled()
  })
})

describe('entry', () => {
  it('after enrolment opens the new member, marks the panel and runs no search', async () => {
    const { list, panel } = setup()
    const added = member(5)
    list.enter({ ifAdd: true, dataObj: added })
    await nextTick()
    expect(panel.opened).toEqual([['81005', added]])
    expect([panel.hasEdited, panel.closeAction]).toEqual([true, 'refresh'])
    await settle()
    expect(searches()).toEqual([])
  })

  it('with a tag searches at once by it, opens the filter panel, and keeps the tag when it closes', async () => {
    const { list, state } = setup()
    list.enter({ tagCode: 'TG2' })
    expect(lastSearch().body).toMatchObject({ tagCode: 'TG2' })
    await settle()
    expect(state.moreScreenShow).toBe(true)
    list.doMoreScreen()
    list.filterSearch()
    await settle()
    expect(lastSearch().body).toMatchObject({ tagCode: 'TG2' })
  })

  it('without parameters searches everything', () => {
    const { list, state } = setup()
    list.enter({})
    expect(searches()).toHaveLength(1)
    expect(state.moreScreenShow).toBe(false)
  })
})

describe('detail panel events', () => {
  async function withRows() {
    const s = setup()
    fake.routes.set('/members/search', () => reply([member(1), member(2), member(1, { cardId: 99 })], 3))
    s.list.searchMembers()
    await settle()
    return s
  }

  it('update-member replaces the first row of that card and keeps its mark', async () => {
    const { list } = await withRows()
    list.members.value[0]!.checkedName = true
    list.panelEvents.updateMember(member(1, { memberName: 'New', cardBalance: 7000 }))
    expect(list.members.value.map((r) => [r.cardId, r.memberNameN, r.checkedName, r.cardBalanceY])).toEqual([
      [1, 'New', true, '7.00'],
      [2, 'M2', false, '2.00'],
      [99, 'M1', false, '1.00'],
    ])
  })

  it('delete-member lowers all members by one and searches again', async () => {
    const { list, state } = await withRows()
    fake.routes.set('/members/search', () => reply([member(2)], 2))
    state.searchTagCode = 'TG1'
    const before = searches().length
    list.panelEvents.deleteMember('81001')
    expect(state.allTotalSize).toBe(2)
    await settle()
    expect(searches()).toHaveLength(before + 1)
  })

  it.each([
    ['showTrans', 'trans', true],
    ['showBalances', 'balances', false],
    ['showPoints', 'points', false],
  ] as const)('%s opens its pane', async (event, pane, withMember) => {
    const { list, state } = setup()
    const m = member(1)
    list.panelEvents[event]('81001', m)
    expect(state.history).toEqual({ pane, cardCode: '81001', member: withMember ? m : null })
    list.closeHistory()
    expect(state.history.pane).toBeNull()
  })

  it('refresh searches from page 1', async () => {
    const { list } = await withRows()
    list.pageChange(2)
    await settle()
    list.panelEvents.refresh()
    expect(list.page.state.page).toBe(1)
    expect(lastSearch().body.recordFrom).toBe(1)
  })
})

describe('lock and unlock', () => {
  async function withRows() {
    const s = setup()
    fake.routes.set('/members/search', () => reply([member(1), member(2, { status: 3 })], 2))
    s.list.searchMembers()
    await settle()
    return s
  }

  it('locks after the confirmation, shows the success dialog and draws the row again 2 s later', async () => {
    const { list, state } = await withRows()
    fake.routes.set('/member/disable', () => ({ code: 1001 }))
    vi.useFakeTimers()
    const row = list.members.value[0]!
    list.disable(row)
    expect(state.lockConfirm).toBe(true)
    expect(fake.calls.some((c) => c.path === '/member/disable')).toBe(false)
    list.disableConfirmed()
    expect(state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.at(-1)).toEqual({ path: '/member/disable', body: { cardCode: '81001' } })
    expect([state.lockConfirm, state.loading, noticeOf(list)]).toEqual([false, false, 'member.lock_succ'])
    expect(list.members.value[0]!.status).toBe(3)
    await vi.advanceTimersByTimeAsync(2000)
    expect(noticeOf(list)).toBe('')
    expect(list.members.value[0]).not.toBe(row)
    expect(list.members.value[0]!.status).toBe(3)
  })

  it('a failed lock says so, keeps the confirmation and leaves the row as it was', async () => {
    const { list, state } = await withRows()
    fake.routes.set('/member/disable', () => ({ fail: { code: 1009, msg: 'no right' } }))
    list.disable(list.members.value[0]!)
    list.disableConfirmed()
    await settle()
    expect(toastErr).toHaveBeenCalledWith({ code: 1009, msg: 'no right' })
    expect([state.lockConfirm, state.loading, noticeOf(list)]).toEqual([true, false, ''])
    expect(list.members.value[0]!.status).toBe(1)
  })

  it('unlocks without asking; a failure leaves the row locked', async () => {
    const { list, state } = await withRows()
    fake.routes.set('/member/enable', () => ({ fail: { code: 2001, msg: 'x' } }))
    list.enable(list.members.value[1]!)
    await settle()
    expect(list.members.value[1]!.status).toBe(3)
    expect(toastErr).toHaveBeenCalledTimes(1)
    fake.routes.set('/member/enable', () => ({ code: 1001 }))
    list.enable(list.members.value[1]!)
    await settle()
    expect([list.members.value[1]!.status, noticeOf(list), state.lockConfirm]).toEqual([0, 'member.unlock_succ', false])
    list.dispose()
  })
})

describe('rows onward', () => {
  it('sale and top-up open their pages with the row', () => {
    const { list, openPage } = setup()
    const m = member(1)
    list.goConsum(m)
    list.goRecharg(m)
    expect(openPage.mock.calls).toEqual([
      ['收银', { dataObj: m }],
      ['会员充值', { dataObj: m }],
    ])
  })

  it('the services popover asks under the mask; a failure says so', async () => {
    fake.routes.set('/member/services', () => ({
      code: 1001,
      data: [{ goodCode: 'S1', goodName: '洗剪吹', goodCount: 9 }],
    }))
    const { list, state } = setup()
    list.openServices(member(1, { cardType: 2 }))
    expect([state.loading, state.services]).toEqual([true, []])
    await settle()
    expect(state.services).toEqual([{ goodCode: 'S1', goodName: '洗剪吹', goodCount: 9 }])
    fake.routes.set('/member/services', () => ({ fail: { code: 3001, msg: 'gone' } }))
    list.openServices(member(1, { cardType: 2 }))
    await settle()
    expect([state.loading, state.services]).toEqual([false, []])
    expect(toastErr).toHaveBeenCalledWith({ code: 3001, msg: 'gone' })
  })
})

describe('tabs', () => {
  it('the bin tab closes the filters and refreshes the bin; the list tab searches again', async () => {
    const { list, state, bin } = setup()
    list.memberTab(0)
    await settle()
    expect(searches()).toEqual([])
    list.doMoreScreen()
    state.status = '3'
    list.memberTab(1)
    expect([state.moreScreenShow, state.status, state.recordType]).toEqual([false, '', 1])
    expect(bin.closeMoreScreen).toHaveBeenCalled()
    await nextTick()
    expect(bin.refresh).toHaveBeenCalledTimes(1)
    list.memberTab(0)
    await nextTick()
    expect(searches()).toHaveLength(1)
  })
})

describe('backup', () => {
  const backupPages = () => fake.calls.filter((c) => c.path === '/members/backup')
  function serve(total: number) {
    fake.routes.set('/members/totalsize', () => ({ code: 1001, data: total }))
    fake.routes.set('/members/backup', (body) => {
      const from = Number(body.recordFrom)
      const n = Math.max(0, Math.min(1000, total - from + 1))
      return reply(Array.from({ length: n }, (_, i) => member(from + i)))
    })
  }

  it('saves every member in one workbook under the mask', async () => {
    serve(2_500)
    const { list, state, saved } = setup()
    list.backup()
    expect(state.loading).toBe(true)
    await settle(10)
    expect(backupPages().map((c) => [c.body.recordFrom, c.body.recordSize])).toEqual([
      [1, 1000],
      [1001, 1000],
      [2001, 1000],
    ])
    expect(saved.map((f) => f.fileName)).toEqual(['Pelmora_member_backup.xlsx'])
    const rows = XLSX.utils.sheet_to_json<unknown[]>(XLSX.read(saved[0]!.bytes, { type: 'array' }).Sheets.Sheet1!, {
      header: 1,
    })
    expect(rows).toHaveLength(2_501)
    expect(rows[0]![0]).toBe('batchmember.exc_title_cardno')
    expect(rows[2_500]![0]).toBe(String(81000 + 2_500))
    expect(state.loading).toBe(false)
  })

  it('over 10,000 members gives the danger notice and fetches nothing', async () => {
    serve(10_001)
    const { list, state, saved } = setup()
    list.backup()
    await settle()
    expect(notify).toHaveBeenCalledWith('member.backup_err', 'danger')
    expect([backupPages(), saved, state.loading]).toEqual([[], [], false])
  })

  it('a failed page shows its failure once, saves nothing and lifts the mask', async () => {
    serve(3_000)
    fake.routes.set('/members/backup', () => ({ fail: { code: 3001, msg: 'busy' } }))
    const { list, state, saved } = setup()
    list.backup()
    await settle()
    expect(toastErr).toHaveBeenCalledTimes(1)
    expect(toastErr).toHaveBeenCalledWith({ code: 3001, msg: 'busy' })
    expect([saved, state.loading]).toEqual([[], false])
  })
})
