// Replies of a mocked request layer that answer at once, so a test reads
// the stored state right after a call.
//   client.request.mockImplementation(svc.answer as never)
import type { ApiResult, Body } from '../frame/request/ApiClient'

export function syncReplies() {
  const sent: { path: string; body: Body }[] = []
  /** The reply of each path: success when its code is 1001; no entry, no answer. */
  const replies: Record<string, ApiResult> = {}
  const answer = (path: string, body: Body | undefined, ok?: (r: ApiResult) => void, fail?: (f: unknown) => void) => {
    sent.push({ path, body: body ?? {} })
    const r = replies[path]
    if (r && r.code === 1001) ok?.(r)
    else if (r) fail?.(r)
  }
  const reset = () => {
    sent.length = 0
    for (const k of Object.keys(replies)) delete replies[k]
  }
  return { sent, replies, answer, reset }
}
