// The reminders page: four cards, each read once when the page opens and
// saved whole at every change of one of its controls.
import { reactive } from 'vue'
import type { Failure, OnValue } from '../frame/request/ApiClient'
import { toastErr } from '../frame/util/helpers'
import { successAlert } from '../frame/ui/successNotice'
import { t, type MessageKey } from '../i18n'
import {
  getGoodsStock,
  getMemberBirthday,
  getMemberExpired,
  getMemberLoss,
  setGoodsStock,
  setMemberBirthday,
  setMemberExpired,
  setMemberLoss,
  type OnSetting,
  type ReminderSetting,
} from './ReminderApi'

export type ReminderKind = 'memberLoss' | 'memberBirth' | 'memberExpired' | 'goodStock'
type TimedKind = Exclude<ReminderKind, 'goodStock'>

/** The threshold field takes at most this many characters. */
export const STOCK_COUNT_MAX = 9

export interface ReminderChoice {
  value: number
  label: MessageKey
}

interface KindSpec {
  title: MessageKey
  label: MessageKey
  read: (ok: OnSetting, fail: Failure) => void
  write: (open: boolean, sms: boolean, value: number, ok: OnValue<unknown>, fail: Failure) => void
}

const days = (n: number) => `reminder.time_${n}day` as MessageKey

export const CHOICES: Record<TimedKind, ReminderChoice[]> = {
  memberLoss: [
    { value: 1, label: 'reminder.time_1week' },
    { value: 2, label: 'reminder.time_1month' },
    { value: 3, label: 'reminder.time_2month' },
    { value: 4, label: 'reminder.time_3month' },
    { value: 5, label: 'reminder.time_6month' },
    { value: 6, label: 'reminder.time_1year' },
  ],
  memberBirth: [0, 1, 2, 3, 4, 5, 6, 7].map((n) => ({ value: n, label: days(n) })),
  memberExpired: [
    { value: 1, label: 'reminder.time_1day' },
    { value: 7, label: 'reminder.time_7day' },
    { value: 30, label: 'reminder.time_30day' },
    { value: 60, label: 'reminder.time_2month' },
    { value: 90, label: 'reminder.time_3month' },
    { value: 150, label: 'reminder.time_5month' },
  ],
}

export const KINDS: Record<ReminderKind, KindSpec> = {
  memberLoss: {
    title: 'reminder.member_loss_title',
    label: 'reminder.member_loss_time',
    read: getMemberLoss,
    write: setMemberLoss,
  },
  memberBirth: {
    title: 'reminder.member_birth_title',
    label: 'reminder.member_birth_time',
    read: getMemberBirthday,
    write: setMemberBirthday,
  },
  memberExpired: {
    title: 'reminder.member_expired_title',
    label: 'reminder.member_expired_time',
    read: getMemberExpired,
    write: setMemberExpired,
  },
  goodStock: {
    title: 'reminder.goods_stock_title',
    label: 'reminder.goods_stock_count',
    read: getGoodsStock,
    write: setGoodsStock,
  },
}

/** The order the page asks for them in. */
export const READ_ORDER: ReminderKind[] = ['memberLoss', 'goodStock', 'memberBirth', 'memberExpired']

export const DEFAULT_TIME: Record<TimedKind, number> = { memberLoss: 2, memberBirth: 1, memberExpired: 7 }
export const DEFAULT_COUNT = 0

export function reminderDefaults() {
  return {
    memberLossEnable: false,
    memberLossSms: true,
    memberLossTime: DEFAULT_TIME.memberLoss,
    memberLossLoading: false,
    memberBirthEnable: false,
    memberBirthSms: true,
    memberBirthTime: DEFAULT_TIME.memberBirth,
    memberBirthLoading: false,
    memberExpiredEnable: false,
    memberExpiredSms: true,
    memberExpiredTime: DEFAULT_TIME.memberExpired,
    memberExpiredLoading: false,
    goodStockEnable: false,
    goodStockSms: true,
    /** The threshold as typed. */
    goodStockCount: String(DEFAULT_COUNT),
    goodStockLoading: false,
  }
}

export type ReminderState = ReturnType<typeof reminderDefaults>
/** The controls of a card that a change saves. */
export type ReminderControl = 'Enable' | 'Sms' | 'Time'

/** The threshold sent: the whole-number part of the text, 0 for an empty or unreadable one. */
export function stockCount(text: string): number {
  const n = Math.trunc(Number(String(text ?? '').trim()))
  return Number.isFinite(n) ? n : 0
}

const wholeNumber = (v: unknown): number | null => {
  const n = Math.trunc(Number(v))
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? null : n
}

export function useReminder() {
  const state = reactive(reminderDefaults())
  // The threshold as last saved (or read), which a refused save puts back.
  let committedCount = state.goodStockCount

  type Key<C extends string> = `${ReminderKind}${C}` & keyof ReminderState
  const key = <C extends string>(kind: ReminderKind, control: C) => `${kind}${control}` as Key<C>
  const setLoading = (kind: ReminderKind, on: boolean) => (state[key(kind, 'Loading')] = on)

  function take(kind: ReminderKind, setting: ReminderSetting | undefined) {
    if (Number(setting?.open) !== 1) return
    state[key(kind, 'Enable')] = true
    state[key(kind, 'Sms')] = Number(setting?.sms) === 1
    if (kind === 'goodStock') {
      const n = wholeNumber(setting?.count)
      if (n !== null) state.goodStockCount = committedCount = String(n)
    } else {
      const n = wholeNumber(setting?.time)
      if (n !== null) state[key(kind, 'Time')] = n
    }
  }

  /** Reads the four cards side by side; each reply fills only its own card. */
  function load() {
    for (const kind of READ_ORDER) {
      setLoading(kind, true)
      KINDS[kind].read(
        (setting) => {
          setLoading(kind, false)
          take(kind, setting)
        },
        (f) => {
          setLoading(kind, false)
          toastErr(f)
        },
      )
    }
  }

  function save(kind: ReminderKind, undo: () => void) {
    setLoading(kind, true)
    const value = kind === 'goodStock' ? stockCount(state.goodStockCount) : state[key(kind as TimedKind, 'Time')]
    KINDS[kind].write(
      state[key(kind, 'Enable')],
      state[key(kind, 'Sms')],
      value,
      () => {
        setLoading(kind, false)
        successAlert(t('common.success'))
      },
      (f) => {
        setLoading(kind, false)
        toastErr(f)
        undo()
      },
    )
  }

  /** A change of one control saves the card; a refusal puts back only that control. */
  function change(kind: ReminderKind, control: ReminderControl, value: boolean | number) {
    if (state[key(kind, 'Loading')]) return
    if (control === 'Time' && kind === 'goodStock') return
    const k = key(kind, control) as keyof ReminderState
    const was = state[k]
    if (was === value) return
    ;(state as Record<string, unknown>)[k] = value
    save(kind, () => ((state as Record<string, unknown>)[k] = was))
  }

  /** Typing in the threshold field: cut to its length, saved only when committed. */
  function typeCount(text: string) {
    state.goodStockCount = String(text ?? '').slice(0, STOCK_COUNT_MAX)
  }

  /** The field reports a committed change: left after editing, or cleared. */
  function commitCount() {
    if (state.goodStockLoading) return
    const was = committedCount
    committedCount = state.goodStockCount
    save('goodStock', () => (state.goodStockCount = committedCount = was))
  }

  return { state, load, change, typeCount, commitCount }
}
