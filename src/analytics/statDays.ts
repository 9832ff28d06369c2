// Day starts of the statistics series, in local time: calendar steps, so a
// day stays on local midnight across daylight-saving changes.

const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime()

/** The local midnights from `count` days before the day of `now` to that day, oldest first. */
export function dayStartsBack(count: number, now: number): number[] {
  const d = new Date(now)
  const days: number[] = []
  for (let k = count; k >= 0; k--) days.push(midnight(d.getFullYear(), d.getMonth(), d.getDate() - k))
  return days
}

/** Monday of the ISO week of a date, as [year, month, day]. */
function mondayOf(y: number, m: number, d: number): [number, number, number] {
  const back = (new Date(y, m, d).getDay() + 6) % 7
  const mon = new Date(y, m, d - back)
  return [mon.getFullYear(), mon.getMonth(), mon.getDate()]
}

/**
 * The local midnights of a calendar period as of `now`: 7 this ISO week so
 * far, -7 last week, 30 this month so far, -30 last month; any other code today.
 */
export function dayStartsOfPeriod(period: number, now: number): number[] {
  const d = new Date(now)
  const [y, m, day] = [d.getFullYear(), d.getMonth(), d.getDate()]
  let first: [number, number, number] = [y, m, day]
  let last: [number, number, number] = [y, m, day]
  if (period === 7) first = mondayOf(y, m, day)
  else if (period === 30) first = [y, m, 1]
  else if (period === -7) {
    const [my, mm, md] = mondayOf(y, m, day)
    first = [my, mm, md - 7]
    last = [my, mm, md - 1]
  } else if (period === -30) {
    first = [y, m - 1, 1]
    last = [y, m, 0]
  }
  const end = midnight(...last)
  const days: number[] = []
  for (let i = 0; ; i++) {
    const start = midnight(first[0], first[1], first[2] + i)
    if (start > end) break
    days.push(start)
  }
  return days
}
