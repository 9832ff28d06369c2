// The network page: every host line probed while the page is open, a line
// chosen by hand and stored, or automatic choice again.
import { computed, reactive, ref } from 'vue'
import { initHost, testNetwork } from '../request/ApiClient'
import { AppConfig, setHost } from '../config/AppConfig'
import { getLocal, rmvLocal, setLocal } from '../storage/LocalStore'
import { useSuccessNotice } from '../ui/successNotice'

export type LatencyLook = 'pending' | 'fail' | 'slow' | 'good'

export const SLOW_MS = 1000

export function latencyLook(latency: number | undefined): LatencyLook {
  if (latency === undefined) return 'pending'
  if (latency < 0) return 'fail'
  return latency > SLOW_MS ? 'slow' : 'good'
}

export function useNetset(leave: () => void) {
  const hosts = AppConfig.host_list
  const stored = getLocal<string>('api_host')
  // Lines may share an address (mirrors of one host): the choice is a line.
  const found = typeof stored === 'string' && stored ? hosts.findIndex((h) => h.host === stored) : -1
  const selected = ref<number | null>(found >= 0 ? found : null)
  const results = reactive<{ host: string; latency: number }[]>([])
  const loading = ref(true)
  const success = useSuccessNotice()
  let alive = true

  const latencyOf = (host: string) => results.find((r) => r.host === host)?.latency

  function start() {
    loading.value = true
    testNetwork((host, latency) => {
      if (!alive) return
      results.push({ host, latency })
      loading.value = false
    })
  }

  /** A line by its place in the list, or null for automatic choice. */
  const choose = (line: number | null) => void (selected.value = line)

  function confirm() {
    if (loading.value) return
    const line = selected.value === null ? null : hosts[selected.value]
    if (line) {
      setHost(line.host)
      setLocal('api_host', line.host)
    } else {
      setHost(null)
      rmvLocal('api_host')
      initHost()
    }
    // However the success dialog closes, the sign-in page comes next.
    success.show('', { then: leave })
  }

  function stop() {
    alive = false
    success.dismiss()
  }

  return {
    hosts,
    selected,
    results,
    loading,
    successShown: computed(() => success.notice.shown),
    isAuto: computed(() => selected.value === null),
    latencyOf,
    choose,
    start,
    confirm,
    closeSuccess: success.close,
    stop,
  }
}
