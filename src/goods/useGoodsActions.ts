// What the goods list does to its entries: the confirmation of a removal or
// deletion, single shelf moves, the background batch jobs with their
// countdown, and the success notice after which the list is refreshed.
import { onScopeDispose, reactive, type Ref } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { useSettling } from '../frame/request/settle'
import { useBatchCountdown } from '../frame/ui/batchJobs'
import { confirmKey } from '../frame/ui/confirmBox'
import { useSuccessNotice } from '../frame/ui/successNotice'
import { toastErr } from '../frame/util/helpers'
import { t, type MessageKey } from '../i18n'
import * as api from './GoodsApi'
import { shelfOf, type ShelfState } from './shelfState'
import { BATCH_KEY, batchFilter, minutesOf, type BatchSelection } from './batchSelection'
import type { GoodsBatchFilter, GoodsListQuery, GoodsRecord, GoodsSearchType } from './types'

/** What the refresh after a notice does: -1 an entry left the tab, 1 a row changed in place, 0 reload. */
export type ChangeMark = -1 | 0 | 1

type ConfirmKind = 'remove' | 'delete' | 'batchRemove' | 'batchDelete'

export interface GoodsActionsOptions {
  selection: BatchSelection
  /** The search of the rows shown: a batch job means them, not what is typed since. */
  shownQuery: () => GoodsListQuery | null
  /** The page's mask, on while a request runs. */
  busy: Ref<boolean>
  /** The success notice closed. */
  refresh: (mark: ChangeMark) => void
  now?: () => number
}

const NOTHING_SEARCHED: GoodsListQuery = { text: '', category: '', type: '', tab: 0 }

export function useGoodsActions(opts: GoodsActionsOptions) {
  const { selection, busy } = opts
  const countdown = useBatchCountdown(BATCH_KEY, opts.now ?? Date.now)
  const confirm = reactive({ shown: false, kind: 'remove' as ConfirmKind, text: '' })
  const notice = useSuccessNotice()
  const settling = useSettling<ShelfState>({ confirm: confirmKey })
  let pendingCode = ''
  let pendingBatch: { filter: GoodsBatchFilter; count: number; type: GoodsSearchType } | null = null

  onScopeDispose(countdown.stop)

  const failed = (failure: ApiFailure) => {
    toastErr(failure)
    busy.value = false
  }

  /** Each notice carries its own refresh, so the one that closes refreshes as its change asks. */
  function succeeded(mark: ChangeMark, key: MessageKey, params?: Parameters<typeof t>[1], autoClose = true): void {
    notice.show(t(key, params), { autoClose, then: () => opts.refresh(mark) })
  }

  function ask(kind: ConfirmKind, text: string): void {
    confirm.kind = kind
    confirm.text = text
    confirm.shown = true
  }

  const cancelConfirm = () => (confirm.shown = false)

  // ---- single entries ---------------------------------------------------

  const serviceOr = (row: GoodsRecord, goods: MessageKey, service: MessageKey) =>
    Number(row.goodType) === 1 ? service : goods

  function askRemove(row: GoodsRecord): void {
    pendingCode = row.goodCode
    ask('remove', t(serviceOr(row, 'goods.down_goods_title', 'goods.down_service_title'), [row.goodName]))
  }

  function askDelete(row: GoodsRecord): void {
    pendingCode = row.goodCode
    ask('delete', t(serviceOr(row, 'goods.del_goods_title', 'goods.del_service_title'), [row.goodName]))
  }

  /** A single shelf move or deletion; a lost reply is settled by reading the entry back. */
  function single(call: typeof api.offShelves, code: string, done: MessageKey, shown: ShelfState): void {
    busy.value = true
    const ok = () => {
      busy.value = false
      succeeded(-1, done)
    }
    call(
      code,
      ok,
      settling.unlessLost(
        () => ({
          lookUp: (found, fail) => shelfOf(code, (now) => found(now === shown ? null : now), fail),
          found: ok,
          notFound: () => void (busy.value = false),
          resubmit: () => {
            busy.value = false
            single(call, code, done, shown)
          },
        }),
        failed,
      ),
    )
  }

  const restore = (row: GoodsRecord) => single(api.onShelves, row.goodCode, 'goods.up_succ', 'off')

  // ---- batch ------------------------------------------------------------

  function askBatch(): void {
    if (selection.count <= 0 || !countdown.batch.show) return
    const { text, category, type, tab } = opts.shownQuery() ?? NOTHING_SEARCHED
    pendingBatch = { filter: batchFilter(selection, text, category), count: selection.count, type }
    if (tab === 0) ask('batchRemove', t('goods.batch_down_title', [selection.count]))
    else ask('batchDelete', t('goods.batch_del_title', [selection.count]))
  }

  function runBatch(kind: 'batchRemove' | 'batchDelete'): void {
    const job = pendingBatch
    if (!job) return
    busy.value = true
    const send = kind === 'batchRemove' ? api.offShelvesBatchAsync : api.deleteGoodsBatchAsync
    send(
      job.filter,
      () => {
        busy.value = false
        succeeded(0, 'batchmember.uploaded_title', [minutesOf(job.count)], false)
        countdown.start(job.count)
      },
      failed,
      job.type,
    )
  }

  function confirmOk(): void {
    if (busy.value) return
    confirm.shown = false
    const kind = confirm.kind
    if (kind === 'remove') single(api.offShelves, pendingCode, 'goods.down_succ', 'on')
    else if (kind === 'delete') single(api.deleteGoods, pendingCode, 'goods.del_succ', 'off')
    else runBatch(kind)
  }

  return {
    settling,
    batch: countdown.batch,
    confirm,
    success: notice.notice,
    succeeded,
    closeSuccess: notice.close,
    resumeCountdown: countdown.resume,
    askRemove,
    askDelete,
    restore,
    askBatch,
    confirmOk,
    cancelConfirm,
  }
}
