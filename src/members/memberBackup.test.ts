import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'
import type { ApiFailure } from '../frame/request/ApiClient'
import { locale, t } from '../i18n'
import { loadLanguage } from '../i18n/LanguageLoader'
import { BACKUP_FILE, backupMembers, dealBackupMembers, download, type BackupDeps } from './memberBackup'
import type { MemberRecord } from './types'

const tr = (key: string) => `<${key}>`

type Pending = { from: number; ok: (r: { data?: unknown }) => void; fail: (f: ApiFailure) => void }

/**
 * The count is answered at once, so all page requests are recorded by the time backupMembers
 * returns. Pages are only queued in request order; a test calls ok or fail on them itself.
 */
function harness(total: number) {
  const pages: Pending[] = []
  const saved: MemberRecord[][] = []
  const deps: BackupDeps & { loading: boolean[] } = {
    loading: [],
    getTotalSize: (ok) => ok({ data: total }),
    backup: (from, size, ok, fail) => {
      expect(size).toBe(1000)
      pages.push({ from, ok, fail })
    },
    setLoading: (on) => deps.loading.push(on),
    tooMany: vi.fn(),
    toastErr: vi.fn(),
    // Stores the rows synchronously, but its promise settles later, so the mask goes off only
    // after a microtask.
    download: async (rows) => void saved.push(rows),
  }
  // Builds n members with consecutive codes, so a code tells which page a row came from.
  const page = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ cardCode: `C${from + i}` }) as MemberRecord)
  return { deps, pages, saved, page }
}

describe('backup fan-out', () => {
  // Offsets start at 1 and the page count is rounded up: 2,500 members give 3 pages, the last from
  // 2001. Exactly 10,000 is still allowed.
  it.each([
    [10_000, [1, 1001, 2001, 3001, 4001, 5001, 6001, 7001, 8001, 9001]],
    [2_500, [1, 1001, 2001]],
    [1, [1]],
  ])('%i members ask every page at once', (total, froms) => {
    const h = harness(total)
    backupMembers(h.deps)
    expect(h.pages.map((p) => p.from)).toEqual(froms)
    // No page has replied yet, so the mask is still on.
    expect(h.deps.loading).toEqual([true])
  })

  it('over 10,000 members gives the limit notice and no page request', () => {
    const h = harness(10_001)
    backupMembers(h.deps)
    expect(h.deps.tooMany).toHaveBeenCalledTimes(1)
    expect(h.pages).toHaveLength(0)
    expect(h.deps.loading).toEqual([true, false])
  })

  // With zero pages no reply would ever come to take the mask off, so the export has to end it
  // itself.
  it('a merchant without members ends at once, without a file or notice', () => {
    const h = harness(0)
    backupMembers(h.deps)
    expect(h.pages).toHaveLength(0)
    expect(h.saved).toHaveLength(0)
    expect(h.deps.tooMany).not.toHaveBeenCalled()
    expect(h.deps.loading).toEqual([true, false])
  })

  it('rows follow the order the pages arrive in; the last reply saves the file', async () => {
    const h = harness(2_500)
    backupMembers(h.deps)
    h.pages[1]!.ok({ data: h.page(1001, 1000) })
    h.pages[2]!.ok({ data: h.page(2001, 500) })
    expect(h.saved).toHaveLength(0)
    h.pages[0]!.ok({ data: h.page(1, 1000) })
    // Lets the handler after the download run, which takes the mask off.
    await Promise.resolve()
    const codes = h.saved[0]!.map((m) => m.cardCode)
    expect(codes).toHaveLength(2500)
    // The indexes sit on the seams: page 2 fills 0 to 999, the 500 rows of page 3 fill 1000 to
    // 1499, and page 1 starts at 1500.
    expect([codes[0], codes[999], codes[1000], codes[1499], codes[1500]]).toEqual([
      'C1001',
      'C2000',
      'C2001',
      'C2500',
      'C1',
    ])
    expect(h.deps.loading).toEqual([true, false])
  })

  it('a failed page leaves no file, shows its failure once, and a second export keeps its own rows', async () => {
    const h = harness(2_000)
    backupMembers(h.deps)
    // Takes the first export's requests out of the queue, so that h.pages[0] is the second
    // export's first page.
    const first = h.pages.splice(0)
    first[0]!.fail({ code: 1002, msg: 'busy' })
    expect(h.deps.toastErr).toHaveBeenCalledTimes(1)
    expect(h.deps.loading).toEqual([true, false])
    backupMembers(h.deps)
    // Both late replies belong to the failed export: its rows must not be collected and its second
    // failure must not be shown.
    first[1]!.ok({ data: h.page(1001, 1000) })
    first[0]!.fail({ code: 1002, msg: 'late' })
    h.pages[0]!.ok({ data: h.page(1, 1000) })
    // Only one of the second export's two pages is in; had the late reply been counted, the file
    // would be saved here, too early.
    expect(h.saved).toHaveLength(0)
    h.pages[1]!.ok({ data: h.page(1001, 1000) })
    await Promise.resolve()
    expect(h.saved).toHaveLength(1)
    expect(h.saved[0]!.map((m) => m.cardCode).slice(999, 1001)).toEqual(['C1000', 'C1001'])
    expect(h.saved[0]).toHaveLength(2000)
    expect(h.deps.toastErr).toHaveBeenCalledTimes(1)
  })

  it('a failed count shows its failure and the mask goes', () => {
    const h = harness(5)
    h.deps.getTotalSize = (_ok, fail) => fail({ code: 1002, msg: 'x' })
    backupMembers(h.deps)
    expect(h.deps.toastErr).toHaveBeenCalledTimes(1)
    expect(h.deps.loading).toEqual([true, false])
    expect(h.pages).toHaveLength(0)
  })
})

/**
 * Built from local parts (months count from 0, so 4 is May), so the expected '2024-05-06' holds in
 * any time zone.
 */
const day = new Date(2024, 4, 6, 22, 15).getTime()
/**
 * Fills every column, and adds cardId, openid and countryCallingCode, which have no column and
 * must not reach the sheet.
 */
const full: MemberRecord = {
  cardCode: '1001',
  memberName: 'Ann',
  memberMobile: '13800000000',
  countryCallingCode: '86',
  memberBirthday: day,
  cardBalance: 12_345,
  cardPoint: 7,
  comment: 'vip',
  cardTypeName: 'Gold',
  email: 'a@b.example',
  memorialName: 'Wedding',
  memorialDate: day,
  cardDiscount: 95,
  dueDate: day,
  status: 1,
  creatorName: 'Op',
  creatorDate: day,
  cardId: 77,
  openid: 'wx1',
}

describe('backup rows', () => {
  it('puts the titles first and the 16 columns in order', () => {
    const [titles, row] = dealBackupMembers([full], tr)
    expect(titles).toEqual(
      [
        'batchmember.exc_title_cardno',
        'batchmember.exc_title_memname',
        'batchmember.exc_title_phone',
        'batchmember.exc_title_birth',
        'batchmember.exc_title_balance',
        'batchmember.exc_title_points',
        'batchmember.exc_title_notes',
        'menu.member_rule',
        'addmember.email_alt',
        'addmember.memorial_name_alt',
        'addmember.memorial_day_title',
        'cardrule.discount_title',
        'addmember.duedate_title',
        'member.exc_th_status',
        'member.exc_th_oper',
        'member.exc_th_time',
      ].map(tr),
    )
    // Money is text, cut to two decimals (12,345 li gives '12.34'), while points and discount stay
    // numbers.
    expect(row).toEqual([
      '1001',
      'Ann',
      '13800000000',
      '2024-05-06',
      '12.34',
      7,
      'vip',
      'Gold',
      'a@b.example',
      'Wedding',
      '2024-05-06',
      95,
      '2024-05-06',
      '<member.status_normal>',
      'Op',
      '2024-05-06',
    ])
  })

  // Each case overrides one field of the full record and checks one cell by its zero-based column.
  // The empty dates matter because dayjs takes undefined as the current time, and Number('') is 0,
  // which would print a day around the start of 1970.
  it.each([
    ['999 li as text with decimals cut', { cardBalance: 999 }, 4, '0.99'],
    ['dueDate 0 as permanent', { dueDate: 0 }, 12, '<member.due_permanent>'],
    ['status 3 as locked', { status: 3 }, 13, '<member.status_locked>'],
    ['status 4 as deleted', { status: 4 }, 13, '<member.status_deleted>'],
    ['status 5 as expired', { status: 5 }, 13, '<member.status_expired>'],
    ['an unknown status as sent', { status: 9 }, 13, 9],
    ['no birthday as an empty cell', { memberBirthday: '' }, 3, ''],
    ['no birthday field as an empty cell', { memberBirthday: undefined }, 3, ''],
    ['no opening date as an empty cell, not today', { creatorDate: undefined }, 15, ''],
    ['an empty name stays empty', { memberName: '' }, 1, ''],
  ] as const)('writes %s', (_, over, col, cell) => {
    const [, row] = dealBackupMembers([{ ...full, ...over } as MemberRecord], tr)
    expect(row![col]).toBe(cell)
    expect(row).toHaveLength(16)
  })
})

describe('the backup workbook, read back', () => {
  beforeAll(() => loadLanguage('zh_CN'))
  // The locale is shared by the whole module, so a test that sets 'en' must not leave it to the
  // next one.
  afterEach(() => void (locale.value = 'zh_CN'))
  // The leading zeros of the first code survive only in a text cell. The second member leaves most
  // fields out, to produce empty cells.
  const members: MemberRecord[] = [
    { ...full, cardCode: '0081001', dueDate: 0, status: 3 },
    {
      cardCode: '81002',
      memberName: '',
      memberBirthday: '',
      cardBalance: 999,
      cardPoint: 0,
      status: 0,
      creatorDate: day,
    },
  ]

  async function saved(lang: string) {
    // Must come before the rows are built, as the titles and status texts are translated at that
    // moment.
    locale.value = lang
    const files: { bytes: Uint8Array; name: string }[] = []
    await download(dealBackupMembers(members, t), async (bytes, name) => void files.push({ bytes, name }))
    expect(files.map((f) => f.name)).toEqual([BACKUP_FILE])
    const book = XLSX.read(files[0]!.bytes, { type: 'array' })
    const sheet = book.Sheets.Sheet1!
    // header: 1 returns plain arrays with the titles as row 0, and defval: null keeps a place for
    // each empty cell so the column indexes stay true.
    return { book, sheet, rows: XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, defval: null }) }
  }

  it.each([
    [
      'en',
      [
        'Card Number',
        'Member Name',
        'Member Phone',
        'Member Birthday',
        'Card Balance',
        'Card Points',
        'Notes',
        'Member levels',
        'Email',
        'Memorial Day Name',
        'Memorial Date',
        'Discount',
        'Expiry Date',
        'Status',
        'Opened by',
        'Opening Date',
      ],
    ],
    [
      'zh_CN',
      [
        '会员卡号',
        '会员姓名',
        '会员手机号',
        '会员生日',
        '卡内余额',
        '卡内积分',
        '备注',
        '会员等级',
        '邮箱',
        '纪念日名称',
        '纪念日期',
        '折扣',
        '有效期',
        '卡状态',
        '开卡人',
        '开卡日期',
      ],
    ],
  ])('has one sheet "Sheet1" whose first row holds the 16 titles in %s', async (lang, titles) => {
    const { book, sheet, rows } = await saved(lang)
    expect(book.SheetNames).toEqual(['Sheet1'])
    expect(rows[0]).toEqual(titles)
    expect(rows).toHaveLength(3)
    // The range counts columns from 0, so 15 is the last of 16.
    expect(XLSX.utils.decode_range(sheet['!ref']!).e.c).toBe(15)
  })

  it('holds the cell values with their kinds and none of the dropped fields', async () => {
    const { sheet, rows } = await saved('en')
    // Every cell reads back as written, an empty one as no cell at all.
    const written = dealBackupMembers(members, t).map((r) => r.map((c) => (c === '' ? null : c)))
    // The locale is still 'en' here, so the rows built for comparison carry the same texts as the
    // file.
    expect(rows).toEqual(written)
    expect([rows[1]![12], rows[1]![13], rows[2]![3]]).toEqual(['Permanent', 'Locked', null])
    // Sheet row 1 holds the titles, so A2 is the first member's card code and D3 the second
    // member's missing birthday, which has no cell.
    expect([sheet.A2, sheet.E2, sheet.E3, sheet.F2, sheet.D3]).toMatchObject([
      { t: 's', v: '0081001' },
      { t: 's', v: '12.34' },
      { t: 's', v: '0.99' },
      { t: 'n', v: 7 },
      undefined,
    ])
    const values = rows.flat()
    // Compares whole cells, so '86' is not found inside a longer number.
    for (const dropped of [77, 'wx1', '86']) expect(values).not.toContain(dropped)
  })
})
