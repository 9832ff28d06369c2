// The maker's announcements: an open feed, asked without the sign-in fields
// and kept a day in the merchant's cache.
import { request, type Failure, type OnValue } from '../frame/request/ApiClient'
import { MerchantCache } from '../frame/storage/MerchantCache'

export interface AnnouncementRecord {
  title: string
  /** Publication time, ms. */
  time: number
  url: string
  [field: string]: unknown
}

const DAY = 24 * 3_600_000

export function getNotices(ok?: OnValue<AnnouncementRecord[]>, fail?: Failure): void {
  const hit = MerchantCache.get<AnnouncementRecord[]>('notices')
  if (hit) return ok?.(hit)
  request(
    '/notice/list',
    {},
    (reply) => {
      if (!Array.isArray(reply.data)) return
      const list = (reply.data as Record<string, unknown>[]).map(
        (e) => ({ ...e, time: Number(e.time) }) as AnnouncementRecord,
      )
      MerchantCache.set('notices', list, DAY)
      ok?.(list)
    },
    fail,
  )
}
