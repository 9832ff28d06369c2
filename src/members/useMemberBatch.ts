// The member list's batch jobs: the selection over the rows of the search
// shown, the points pane, the confirmation and the countdown while a job
// runs on the service. A job acts on the search whose rows are shown, not on
// the fields as typed since.
import { reactive, type ShallowRef } from 'vue'
import { useSettling } from '../frame/request/settle'
import { minutesOf, useBatchCountdown } from '../frame/ui/batchJobs'
import { confirmBox } from '../frame/ui/confirmBox'
import { notify, toastErr } from '../frame/util/helpers'
import { getEnableSmsPoint, setEnableSmsPoint } from '../marketing/SmsApi'
import { t } from '../i18n'
import * as MemberApi from './MemberApi'
import {
  BATCH_KEY,
  batchBody,
  isJobEntry,
  pointAdjustment,
  probeOf,
  selection as model,
  type BatchSelection,
  type MemberBatchBody,
  type PointAdjustDirection,
  type SearchSnapshot,
} from './memberBatch'
import { POINTS_MAX_LENGTH, guardPoints, type MemberRow } from './memberList'
import type { MemberPointEntry } from './types'

export type BatchConfirm = '' | 'delete' | 'points'

export interface BatchState {
  /** The batch points pane. */
  pointsPane: { open: boolean; direction: PointAdjustDirection; amount: string; sendSms: boolean }
  batchConfirm: BatchConfirm
  /** The page's mask. */
  loading: boolean
}

export const batchStart = (): Omit<BatchState, 'loading'> => ({
  pointsPane: { open: false, direction: 1, amount: '', sendSms: false },
  batchConfirm: '',
})

export interface BatchDeps {
  /** The rows shown, whose marks follow the selection. */
  rows: () => ShallowRef<MemberRow[]>
  /** The search the rows shown were asked with. */
  shown: () => SearchSnapshot | null
  /** How many members that search found. */
  total: () => number
  hide: () => void
  /** A job was taken: the page shows the text and, once it closes, searches again. */
  accepted: (text: string) => void
  now?: () => number
}

export function useMemberBatch(state: BatchState, deps: BatchDeps) {
  const selection = reactive(model.empty()) as BatchSelection
  const countdown = useBatchCountdown(BATCH_KEY, deps.now)
  let pendingJob: { body: MemberBatchBody; count: number; searchType: string } | null = null
  const settling = useSettling<MemberPointEntry>({
    confirm: (key) => confirmBox(t(key), undefined, undefined, true),
    now: deps.now,
  })

  const marked = (cardCode: unknown) => model.isMarked(selection, String(cardCode ?? ''))

  /** Gives the loaded rows their marks again. */
  function remark(): void {
    const rows = deps.rows()
    rows.value = rows.value.map((r) => ({ ...r, checkedName: marked(r.cardCode) }))
  }

  const clear = () => model.clear(selection)

  function checkAll(on: boolean): void {
    model.setAll(selection, on, deps.total())
    remark()
  }

  /** A row's box, before its mark changes. */
  function checkOne(row: MemberRow): void {
    model.toggleRow(selection, String(row.cardCode ?? ''), deps.total())
    remark()
  }

  function openBatchChgPoint(): void {
    // A points job still unsettled brings its dialog back instead.
    if (settling.locked.value) return settling.show()
    deps.hide()
    state.pointsPane = { open: true, direction: 1, amount: '', sendSms: getEnableSmsPoint() }
  }

  const closeBatchChgPoint = () => void (state.pointsPane.open = false)
  const changeDirection = (d: PointAdjustDirection) => void (state.pointsPane.direction = d)
  const onAdjPointInput = (typed: string) =>
    void (state.pointsPane.amount = guardPoints(state.pointsPane.amount, typed.slice(0, POINTS_MAX_LENGTH)))

  function setSendSms(on: boolean): void {
    state.pointsPane.sendSms = on
    setEnableSmsPoint(on)
  }

  function beforeBatch(kind: 0 | 1): void {
    const shown = deps.shown()
    if (!shown || selection.count <= 0 || !countdown.batch.show) return
    const body = batchBody(shown.fields, selection)
    if (kind === 1) {
      const pane = state.pointsPane
      const adj = pointAdjustment(pane.direction, pane.amount)
      if ('warn' in adj) {
        notify(t(adj.warn), 'warning')
        return
      }
      if (pane.direction === 0) pane.amount = '0'
      Object.assign(body, adj)
    }
    pendingJob = { body, count: selection.count, searchType: shown.searchType }
    state.batchConfirm = kind === 0 ? 'delete' : 'points'
  }

  const cancelBatch = () => void (state.batchConfirm = '')

  function batchDelete(): void {
    submit(MemberApi.batchDeleteAsync, false)
  }

  function batchChangePoint(): void {
    if (pendingJob) pendingJob.body.sendSms = state.pointsPane.sendSms ? 1 : 0
    state.pointsPane.open = false
    submit(MemberApi.batchChangePointAsync, true)
  }

  function submit(send: typeof MemberApi.batchDeleteAsync, points: boolean): void {
    const job = pendingJob
    if (!job || state.loading) return
    // The points list of one member of the job shows whether a points job was taken.
    const probe = points
      ? probeOf(
          selection,
          deps.rows().value.map((r) => String(r.cardCode ?? '')),
        )
      : null
    state.loading = true
    state.batchConfirm = ''
    const accepted = () => {
      if (points) {
        state.pointsPane.amount = ''
        state.pointsPane.direction = 1
      }
      countdown.start(job.count)
      state.loading = false
      deps.accepted(t('batchmember.uploaded_title', [minutesOf(job.count)]))
    }
    const go = () => {
      const sentAt = (deps.now ?? Date.now)()
      state.loading = true
      send(
        { ...job.body },
        accepted,
        (failure, kind) => {
          state.loading = false
          if (!points || kind !== 'noReply') return toastErr(failure)
          settling.lostReply({
            lookUp: (ok, fail) =>
              probe
                ? MemberApi.getPointList(
                    probe,
                    sentAt,
                    undefined,
                    1,
                    (reply) =>
                      ok(
                        (Array.isArray(reply.data) ? reply.data : []).find((e) => isJobEntry(e, job.body, sentAt)) ??
                          null,
                      ),
                    fail,
                  )
                : fail({ msgNO: true }),
            found: accepted,
            notFound: () => {},
            resubmit: go,
            sentAt,
          })
        },
        job.searchType || undefined,
      )
    }
    go()
  }

  return {
    selection,
    batch: countdown.batch,
    batchTimeShow: countdown.resume,
    stopCountdown: countdown.stop,
    marked,
    remark,
    clear,
    checkAll,
    checkOne,
    openBatchChgPoint,
    closeBatchChgPoint,
    changeDirection,
    onAdjPointInput,
    setSendSms,
    beforeBatch,
    cancelBatch,
    batchDelete,
    batchChangePoint,
    settling,
  }
}

export type MemberBatch = ReturnType<typeof useMemberBatch>
