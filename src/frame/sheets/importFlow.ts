// The spreadsheet import flow that the member and the goods import share:
// the file, the row checks with their reasons, the check against the
// service in slices of 1,000, failed rows first, paging, edits, deletion and
// the background upload. A screen gives it a configuration of its columns,
// checks and calls and binds its state.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Failure, OnReply } from '../request/ApiClient'
import { latest, type Ask } from '../request/latest'
import { sliceArray } from '../util/ArrayUtils'
import { notify, toastErr } from '../util/helpers'
import { t, type MessageKey } from '../../i18n'
import { readFirstSheet, saveBytes, writeWorkbook, WORKBOOK_LOOK } from './workbook'
import {
  applyFinding,
  CHECK_SLICE,
  IMPORT_MAX_ROWS,
  isImportFileName,
  judgeRows,
  minutesFor,
  PAGE_STEP,
  sameValue,
  type ImportConfig,
  type ImportRow,
  type ImportRowBase,
  type JudgedRows,
  type Value,
} from './importRows'

export * from './importRows'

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
  const runs = latest()
  let run = runs.next()

  const shown = computed(() => list.value.slice(0, shownCount.value))
  const hasList = computed(() => list.value.length > 0)

  function reset(): void {
    run = runs.next()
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
  function askService(rows: JudgedRows<R>, mine: Ask): void {
    if (!rows.accepted.length) return showList(rows)
    const slices = sliceArray(rows.accepted, CHECK_SLICE)
    let answered = 0
    let broken = false
    for (const slice of slices) {
      config.askService(
        slice,
        mine.ok((found) => {
          if (broken) return
          applyFinding(found, rows)
          if (++answered === slices.length) showList(rows)
        }),
        mine.fail((failure) => {
          if (broken) return
          broken = true
          backToStart()
          deps.toastErr(failure)
        }),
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
      if (!mine.live) return
      if (!records.length) return backToStart('batchmember.file_blank')
      if (overLimit) return backToStart(config.tooMany)
      read = records
    } catch {
      if (mine.live) backToStart('batchmember.file_err')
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
      mine.ok(() => {
        loading.value = false
        dialog.value = { kind: 'success', title: t('batchmember.uploaded_title', [minutesFor(list.value.length)]) }
      }),
      mine.fail((failure) => {
        loading.value = false
        deps.toastErr(failure)
      }),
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
