// First and last millisecond of a day in the device's time zone.
import dayjs from 'dayjs'

export const dayStart = (ms: number): number => dayjs(ms).startOf('day').valueOf()
export const dayEnd = (ms: number): number => dayjs(ms).endOf('day').valueOf()

const isTime = (v: unknown): v is number | string =>
  v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v))

/** Widens `startTime` and `endTime` of a record to whole days, where present. */
export function boundDays(record: { startTime?: unknown; endTime?: unknown }): void {
  if (isTime(record.startTime)) record.startTime = dayStart(Number(record.startTime))
  if (isTime(record.endTime)) record.endTime = dayEnd(Number(record.endTime))
}
