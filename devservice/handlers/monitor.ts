// Accepts the monitoring client's reports, so tests can see what was sent.
import type { Routes } from '../types'

export const MONITOR_PATH = '/monitor/report'

export default function monitor(routes: Routes) {
  routes.raw('POST', MONITOR_PATH, ({ state, body }) => {
    const reports = (state.extra.monitorReports ??= []) as unknown[]
    reports.push(body)
    return { raw: { ok: true } }
  })
}
