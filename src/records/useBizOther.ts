// The merchant's two business switches. Both are read from the service, never
// from the cached record, on opening and after every save, and the layout's
// expert flag follows what the service holds.
import { reactive, type Ref } from 'vue'
import { fetchMerchantInfo, setAutoCancelZeroTimes, setExpertMode } from '../account/AccountApi'
import type { ApiResult, Failure, OnValue } from '../frame/request/ApiClient'
import { toastErr } from '../frame/util/helpers'

export type BizSwitch = 'expert' | 'autoClean'

const SAVE: Record<BizSwitch, (on: boolean, ok: OnValue<ApiResult>, fail: Failure) => void> = {
  expert: setExpertMode,
  autoClean: setAutoCancelZeroTimes,
}

/** On exactly when the record says 1 (as a number or its text). */
const isOn = (v: unknown) => v === 1 || v === '1'

export function useBizOther(expertMode: Ref<boolean>) {
  const state = reactive({ expert: false, expertLoading: false, autoClean: false, autoCleanLoading: false })

  const setLoading = (which: BizSwitch, on: boolean) => (state[`${which}Loading`] = on)

  function read() {
    state.expertLoading = state.autoCleanLoading = true
    fetchMerchantInfo(
      (info) => {
        state.expert = isOn(info?.expertMode)
        state.autoClean = isOn(info?.autoCancelZeroTimes)
        expertMode.value = state.expert
        state.expertLoading = state.autoCleanLoading = false
      },
      (f) => {
        state.expertLoading = state.autoCleanLoading = false
        toastErr(f)
      },
    )
  }

  function change(which: BizSwitch, on: boolean) {
    if (state[`${which}Loading`]) return
    const was = state[which]
    state[which] = on
    setLoading(which, true)
    SAVE[which](
      on,
      () => {
        setLoading(which, false)
        read()
      },
      (f) => {
        state[which] = was
        setLoading(which, false)
        toastErr(f)
      },
    )
  }

  return { state, read, change }
}
