// The spreadsheet import flow that the member and the goods import share:
// the file, the row checks with their reasons, the check against the
// service in slices of 1,000, failed rows first, paging, edits, deletion and
// the background upload. A screen gives it a configuration of its columns,
// checks and calls and binds its state.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Failure, OnReply } from '../request/ApiClient'
import { sliceArray } from '../util/ArrayUtils'
import { notify, toastErr } from '../util/helpers'
import { t, type MessageKey } from '../../i18n'
import { readFirstSheet, saveBytes, writeWorkbook, WORKBOOK_LOOK, type SheetValue } from './workbook'

export const IMPORT_MAX_ROWS = 10_000
export const CHECK_SLICE = 1_000
export const PAGE_STEP = 20
export const ROWS_PER_MINUTE = 1_000

export type Value = SheetValue | null | undefined

// ---- value rules ----------------------------------------------------------------

/** The file is judged by its name alone. */
export const isImportFileName = (name: string): boolean => /\.xlsx?$/.test(String(name ?? '').toLowerCase())

/** Present unless empty text or the number 0. */
export const present = (v: Value): boolean => v !== '' && v !== 0 && v !== null && v !== undefined

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** A calendar day as "YYYY-MM-DD". */
export const dayText = (y: number, m: number, d: number): string => `${pad(y, 4)}-${pad(m)}-${pad(d)}`

/** The text a value is tested and shown as: a number in its shortest decimal form, a date cell as its day. */
export function valueText(v: Value): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'number') return String(v)
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? '' : dayText(v.getFullYear(), v.getMonth() + 1, v.getDate())
  return v
}

/** Characters of a text; a number has no length here. */
export const textLength = (v: Value): number => (typeof v === 'string' ? Array.from(v).length : 0)

const NUMERIC = /^-?\d+(\.\d+)?$/
const asNumber = (s: string): number | null => (NUMERIC.test(s) ? Number(s) : null)

/** Same text, or same number; a number also equals a text that reads as it. */
export function sameValue(a: Value, b: Value): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b
  if (typeof a === 'number' && typeof b === 'number') return a === b
  if (typeof a === 'number' && typeof b === 'string') return asNumber(b) === a
  if (typeof a === 'string' && typeof b === 'number') return asNumber(a) === b
  return false
}

/** Values seen so far, answering `sameValue` without a scan. */
export class ValueSet {
  private keys = new Set<string>()
  add(v: Value): void {
    if (typeof v === 'number') this.keys.add('n' + v)
    else if (typeof v === 'string') {
      this.keys.add('s' + v)
      const n = asNumber(v)
      if (n !== null) this.keys.add('t' + n)
    }
  }
  has(v: Value): boolean {
    if (typeof v === 'number') return this.keys.has('n' + v) || this.keys.has('t' + v)
    if (typeof v !== 'string') return false
    const n = asNumber(v)
    return this.keys.has('s' + v) || (n !== null && this.keys.has('n' + n))
  }
}

/**
 * The reasons of a row, in check order. Each catalogue text ends in its own
 * separator; the joined text is cut before its last "；", or loses its last
 * character when it has none.
 */
export function reasonText(texts: readonly string[]): string {
  const joined = texts.join('')
  const at = joined.lastIndexOf('；')
  return at >= 0 ? joined.slice(0, at) : joined.slice(0, -1)
}

export const minutesFor = (rows: number): number => Math.ceil(rows / ROWS_PER_MINUTE)

// ---- rows and checks ------------------------------------------------------------

export interface ImportRowBase {
  rowId: number
  failed: boolean
  reason: string
}

export type ImportRow<K extends string> = ImportRowBase & Record<K, Value>

export interface DuplicateRule<K extends string> {
  field: K
  reason: MessageKey
}

/** What the service named as used: for each field in turn, the used values and the reason. */
export type ServiceFinding<K extends string> = { field: K; used: string[]; reason: MessageKey }[]

export interface ImportConfig<K extends string, R extends ImportRow<K>> {
  keys: readonly K[]
  tooMany: MessageKey
  /** The row's own checks in order (a check may rewrite a value it reads, as the birthday). */
  checks: (row: R) => MessageKey[]
  /** Checks against the rows accepted so far, after the row's own. */
  duplicates: readonly DuplicateRule<K>[]
  /** Values set on a row once it is accepted. */
  accept?: (row: R) => void
  /** One service check of a slice of accepted rows. */
  askService: (slice: R[], ok: (found: ServiceFinding<K>) => void, fail: Failure) => void
}

export interface JudgedRows<R> {
  accepted: R[]
  failed: R[]
}

/** Every check on every record, in sheet order; failed rows keep their reasons. */
export function judgeRows<K extends string, R extends ImportRow<K>>(
  records: readonly Record<K, Value>[],
  config: Pick<ImportConfig<K, R>, 'checks' | 'duplicates' | 'accept'>,
): JudgedRows<R> {
  const seen = config.duplicates.map(() => new ValueSet())
  const accepted: R[] = []
  const failed: R[] = []
  records.forEach((record, i) => {
    const row = { ...record, rowId: i + 1, failed: false, reason: '' } as unknown as R
    const keys = config.checks(row)
    config.duplicates.forEach((d, k) => seen[k]!.has(row[d.field]) && keys.push(d.reason))
    if (keys.length) {
      row.failed = true
      row.reason = reasonText(keys.map((k) => t(k)))
      failed.push(row)
    } else {
      config.accept?.(row)
      config.duplicates.forEach((d, k) => seen[k]!.add(row[d.field]))
      accepted.push(row)
    }
  })
  return { accepted, failed }
}

/**
 * Moves the rows the service named from accepted to failed: per field in
 * turn, the first row still accepted whose value reads as the named text.
 */
export function applyFinding<K extends string, R extends ImportRow<K>>(
  found: ServiceFinding<K>,
  lists: JudgedRows<R>,
): void {
  for (const { field, used, reason } of found) {
    const named = used.filter((x) => x !== '')
    if (!named.length) continue
    const byText = new Map<string, R[]>()
    for (const row of lists.accepted) {
      const key = valueText(row[field])
      const same = byText.get(key)
      if (same) same.push(row)
      else byText.set(key, [row])
    }
    const moved = new Set<R>()
    for (const text of named) {
      const row = byText.get(text)?.find((r) => !moved.has(r))
      if (!row) continue
      moved.add(row)
      row.failed = true
      row.reason = t(reason)
      lists.failed.push(row)
    }
    if (moved.size) lists.accepted = lists.accepted.filter((r) => !moved.has(r))
  }
}

// ---- the flow ---------------------------------------------------------------------

export interface ImportDeps {
  notify: (text: string, type?: string) => void
  toastErr: (failure?: unknown) => void
}

export interface ChosenFile {
  name: string
  arrayBuffer: () => Promise<ArrayBuffer>
}

export type ImportDialog =
  | { kind: 'warn'; title: string; line: string }
  | { kind: 'confirm'; title: string }
  | { kind: 'success'; title: string }

export function createImportFlow<K extends string, R extends ImportRow<K>>(
  config: ImportConfig<K, R>,
  deps: ImportDeps = { notify, toastErr },
) {
  const fileName = ref('')
  const list = shallowRef<R[]>([])
  const shownCount = ref(0)
  const allShown = ref(false)
  const acceptedCount = ref(0)
  const failedCount = ref(0)
  const loading = ref(false)
  const dialog = shallowRef<ImportDialog | null>(null)
  /** Each file gets a new run; replies of an earlier run change nothing. */
  let run = 0

  const shown = computed(() => list.value.slice(0, shownCount.value))
  const hasList = computed(() => list.value.length > 0)

  function reset(): void {
    run++
    list.value = []
    shownCount.value = 0
    allShown.value = false
    acceptedCount.value = 0
    failedCount.value = 0
    fileName.value = ''
    dialog.value = null
  }

  function backToStart(notice?: MessageKey): void {
    reset()
    loading.value = false
    if (notice) deps.notify(t(notice), 'danger')
  }

  function showList(rows: JudgedRows<R>): void {
    list.value = [...rows.failed, ...rows.accepted]
    failedCount.value = rows.failed.length
    acceptedCount.value = rows.accepted.length
    shownCount.value = 0
    allShown.value = false
    step()
    loading.value = false
  }

  /** The card-code (or code and name) check, all slices at once. */
  function askService(rows: JudgedRows<R>, mine: number): void {
    if (!rows.accepted.length) return showList(rows)
    const slices = sliceArray(rows.accepted, CHECK_SLICE)
    let answered = 0
    let broken = false
    for (const slice of slices) {
      config.askService(
        slice,
        (found) => {
          if (broken || mine !== run) return
          applyFinding(found, rows)
          if (++answered === slices.length) showList(rows)
        },
        (failure) => {
          if (broken || mine !== run) return
          broken = true
          backToStart()
          deps.toastErr(failure)
        },
      )
    }
  }

  /** The row checks of the records read, then the check against the service. */
  function judge(records: readonly Record<K, Value>[]): void {
    const mine = run
    loading.value = true
    let judged: JudgedRows<R>
    try {
      judged = judgeRows(records, config)
    } catch {
      return backToStart('batchmember.file_err')
    }
    askService(judged, mine)
  }

  /** A file chosen in the file field. */
  async function chooseFile(file: ChosenFile | null | undefined): Promise<void> {
    if (!file) return
    reset()
    const mine = run
    loading.value = true
    fileName.value = file.name
    if (!isImportFileName(file.name)) return backToStart('batchmember.file_err')
    let read: Record<K, Value>[]
    try {
      const { records, overLimit } = await readFirstSheet(await file.arrayBuffer(), config.keys, IMPORT_MAX_ROWS)
      if (mine !== run) return
      if (!records.length) return backToStart('batchmember.file_blank')
      if (overLimit) return backToStart(config.tooMany)
      read = records
    } catch {
      if (mine === run) backToStart('batchmember.file_err')
      return
    }
    judge(read)
  }

  /** Appends the next rows, at most 20; fewer marks the list as all shown. */
  function step(): void {
    const next = Math.min(list.value.length, shownCount.value + PAGE_STEP)
    if (next - shownCount.value < PAGE_STEP) allShown.value = true
    shownCount.value = next
  }

  /** Steps while rows are left and the page is not filled (`short` asks after each draw). */
  async function fill(short: () => boolean, drawn: () => Promise<void>): Promise<void> {
    await drawn()
    while (!allShown.value && short()) {
      step()
      await drawn()
    }
  }

  const findRow = (rowId: number) => list.value.findIndex((r) => r.rowId === rowId)
  const rowById = (rowId: number): R | null => list.value[findRow(rowId)] ?? null

  /** A corrected row: takes the values, empties its reason and counts as accepted; it keeps its place. */
  function saveRow(rowId: number, values: Partial<R>): void {
    const i = findRow(rowId)
    if (i < 0) return
    const before = list.value[i]!
    const next = list.value.slice()
    next[i] = { ...before, ...values, failed: false, reason: '' }
    list.value = next
    if (before.failed) {
      failedCount.value--
      acceptedCount.value++
    }
  }

  function deleteRow(rowId: number): void {
    const i = findRow(rowId)
    if (i < 0) return
    const gone = list.value[i]!
    list.value = list.value.filter((_, k) => k !== i)
    if (i < shownCount.value) shownCount.value--
    if (gone.failed) failedCount.value--
    else acceptedCount.value--
    if (!failedCount.value && !acceptedCount.value) backToStart()
  }

  /** Whether another row than `rowId` holds this value in `field`. */
  const takenElsewhere = (field: K, value: Value, rowId: number): boolean =>
    list.value.some((r) => r.rowId !== rowId && sameValue(r[field], value))

  const acceptedRows = (): R[] => list.value.filter((r) => !r.failed)

  /** The first warning before a choice and the upload. */
  function warn(titleKey: MessageKey): void {
    const line =
      t('batchmember.verify_succ') + acceptedCount.value + ' | ' + t('batchmember.verify_fail') + failedCount.value
    dialog.value = { kind: 'warn', title: t(titleKey), line }
  }

  function confirmWith(title: string): void {
    dialog.value = { kind: 'confirm', title }
  }

  const closeDialog = (): void => void (dialog.value = null)

  /** Sends the accepted rows; success names the minutes, failure keeps the list to send again. */
  function upload(send: (rows: R[], ok: OnReply, fail: Failure) => void): void {
    loading.value = true
    dialog.value = null
    const mine = run
    send(
      acceptedRows(),
      () => {
        if (mine !== run) return
        loading.value = false
        dialog.value = { kind: 'success', title: t('batchmember.uploaded_title', [minutesFor(list.value.length)]) }
      },
      (failure) => {
        if (mine !== run) return
        loading.value = false
        deps.toastErr(failure)
      },
    )
  }

  /** A call under the loading mask; a failure goes to the failure display. */
  function ask<T>(call: (ok: (reply: T) => void, fail: Failure) => void, done: (reply: T) => void): void {
    loading.value = true
    call(
      (reply) => {
        loading.value = false
        done(reply)
      },
      (failure) => {
        loading.value = false
        deps.toastErr(failure)
      },
    )
  }

  /** OK of the dialog, by what it asked; closing the success dialog goes back to the start screen. */
  function answerDialog(next: { warn: () => void; confirm: () => void; success: () => void }): void {
    const kind = dialog.value?.kind
    if (kind) next[kind]()
  }

  return {
    ask,
    answerDialog,
    fileName,
    list,
    shown,
    hasList,
    allShown,
    acceptedCount,
    failedCount,
    loading,
    dialog,
    chooseFile,
    judge,
    step,
    fill,
    rowById,
    saveRow,
    deleteRow,
    takenElsewhere,
    acceptedRows,
    warn,
    confirmWith,
    closeDialog,
    upload,
    cancel: () => backToStart(),
  }
}

export interface ImportColumn {
  field: string
  head: MessageKey
}

/** The template: one row of column titles in the current language, saved under the catalogue's file name. */
export async function saveTemplate(titles: readonly MessageKey[], fileName: MessageKey): Promise<void> {
  const bytes = await writeWorkbook([titles.map((k) => t(k))], { look: WORKBOOK_LOOK })
  await saveBytes(bytes, t(fileName))
}

/** What the shared screen parts read of a flow, whatever its rows. */
export interface ImportScreenFlow {
  loading: Ref<boolean>
  hasList: Readonly<Ref<boolean>>
  allShown: Ref<boolean>
  fileName: Ref<string>
  shown: Readonly<Ref<readonly ImportRowBase[]>>
  acceptedCount: Ref<number>
  failedCount: Ref<number>
  dialog: Readonly<Ref<ImportDialog | null>>
  chooseFile: (file: ChosenFile | null | undefined) => Promise<void>
  closeDialog: () => void
  step: () => void
  fill: (short: () => boolean, drawn: () => Promise<void>) => Promise<void>
}

export type ImportFlow<K extends string, R extends ImportRow<K>> = ReturnType<typeof createImportFlow<K, R>>
