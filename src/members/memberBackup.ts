// The member backup: every member of the merchant, fetched in parallel pages
// of 1,000, turned into the 16 columns of the backup sheet and saved in one file.
import dayjs from 'dayjs'
import type { ApiFailure } from '../frame/request/ApiClient'
import { WORKBOOK_LOOK, writeWorkbook, type WorkbookOptions } from '../frame/sheets/workbook'
import { formatLi2Yuan } from '../frame/util/money'
import type { MessageKey } from '../i18n'
import { BACKUP_PAGE_SIZE } from './MemberApi'
import type { MemberRecord } from './types'

export const BACKUP_LIMIT = 10_000
export const BACKUP_FILE = 'Pelmora_member_backup.xlsx'
export const BACKUP_SHEET = 'Sheet1'

export type Cell = string | number

const BACKUP_BOOK: WorkbookOptions = {
  sheetName: BACKUP_SHEET,
  look: { ...WORKBOOK_LOOK, dateFormat: 'YYYY-MM-DD' },
}
type Translate = (key: MessageKey) => string

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''
const asSent = (v: unknown): Cell => (isEmpty(v) ? '' : typeof v === 'number' ? v : String(v))
/** A day of the device's zone for a time in ms; never today for an empty value. */
const day = (v: unknown): Cell => {
  if (isEmpty(v)) return ''
  const ms = Number(v)
  return Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD') : asSent(v)
}

const STATUS_TEXT: Record<number, MessageKey> = {
  0: 'member.status_normal',
  1: 'member.status_normal',
  2: 'member.status_locked',
  3: 'member.status_locked',
  4: 'member.status_deleted',
  5: 'member.status_expired',
}

const COLUMNS: { title: MessageKey; cell: (m: MemberRecord, tr: Translate) => Cell }[] = [
  { title: 'batchmember.exc_title_cardno', cell: (m) => asSent(m.cardCode) },
  { title: 'batchmember.exc_title_memname', cell: (m) => asSent(m.memberName) },
  { title: 'batchmember.exc_title_phone', cell: (m) => asSent(m.memberMobile) },
  { title: 'batchmember.exc_title_birth', cell: (m) => day(m.memberBirthday) },
  { title: 'batchmember.exc_title_balance', cell: (m) => formatLi2Yuan(m.cardBalance) },
  { title: 'batchmember.exc_title_points', cell: (m) => asSent(m.cardPoint) },
  { title: 'batchmember.exc_title_notes', cell: (m) => asSent(m.comment) },
  { title: 'menu.member_rule', cell: (m) => asSent(m.cardTypeName) },
  { title: 'addmember.email_alt', cell: (m) => asSent(m.email) },
  { title: 'addmember.memorial_name_alt', cell: (m) => asSent(m.memorialName) },
  { title: 'addmember.memorial_day_title', cell: (m) => day(m.memorialDate) },
  { title: 'cardrule.discount_title', cell: (m) => asSent(m.cardDiscount) },
  {
    title: 'addmember.duedate_title',
    cell: (m, tr) => (isEmpty(m.dueDate) || Number(m.dueDate) === 0 ? tr('member.due_permanent') : day(m.dueDate)),
  },
  {
    title: 'member.exc_th_status',
    cell: (m, tr) => {
      const key = STATUS_TEXT[Number(m.status)]
      return key && !isEmpty(m.status) ? tr(key) : asSent(m.status)
    },
  },
  { title: 'member.exc_th_oper', cell: (m) => asSent(m.creatorName) },
  { title: 'member.exc_th_time', cell: (m) => day(m.creatorDate) },
]

/** The sheet's rows: the titles in the language of the moment, then one row per member. */
export function dealBackupMembers(rows: MemberRecord[], tr: Translate): Cell[][] {
  const out: Cell[][] = [COLUMNS.map((c) => tr(c.title))]
  for (const m of rows) out.push(COLUMNS.map((c) => c.cell(m, tr)))
  return out
}

/** Writes the sheet's rows into the backup workbook and saves it under its file name. */
export async function download(
  rows: Cell[][],
  saveAs: (bytes: Uint8Array, fileName: string) => Promise<void>,
): Promise<void> {
  await saveAs(await writeWorkbook(rows, BACKUP_BOOK), BACKUP_FILE)
}

export interface BackupDeps {
  getTotalSize(ok: (r: { data?: unknown }) => void, fail: (f: ApiFailure) => void): void
  backup(from: number, size: number, ok: (r: { data?: unknown }) => void, fail: (f: ApiFailure) => void): void
  setLoading(on: boolean): void
  /** The notice over the limit. */
  tooMany(): void
  toastErr(f: ApiFailure): void
  /** Writes and saves the sheet's rows. */
  download(rows: MemberRecord[]): Promise<void>
}

/** One export; each call collects its own rows, so late replies of an earlier one change nothing. */
export function backupMembers(deps: BackupDeps): void {
  deps.setLoading(true)
  deps.getTotalSize(
    (reply) => {
      const total = Number(reply.data) || 0
      if (total > BACKUP_LIMIT) {
        deps.tooMany()
        deps.setLoading(false)
        return
      }
      const pages = Math.ceil(total / BACKUP_PAGE_SIZE)
      if (pages === 0) {
        deps.setLoading(false)
        return
      }
      let collected: MemberRecord[] = []
      let arrived = 0
      let failed = false
      for (let i = 0; i < pages; i++) {
        deps.backup(
          1 + BACKUP_PAGE_SIZE * i,
          BACKUP_PAGE_SIZE,
          (r) => {
            if (failed) return
            if (Array.isArray(r.data)) collected = collected.concat(r.data as MemberRecord[])
            if (++arrived < pages) return
            deps.download(collected).then(
              () => deps.setLoading(false),
              (e: unknown) => {
                deps.setLoading(false)
                deps.toastErr({ msg: e instanceof Error ? e.message : String(e) })
              },
            )
          },
          (f) => {
            if (failed) return
            failed = true
            collected = []
            deps.setLoading(false)
            deps.toastErr(f)
          },
        )
      }
    },
    (f) => {
      deps.toastErr(f)
      deps.setLoading(false)
    },
  )
}
