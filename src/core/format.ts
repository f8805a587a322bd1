// Display forms of counts, times and file sizes. Times are Unix seconds shown in the
// phone's local time.

export type Scale = 'hundred' | 'thousand'

function floor1(n: number): string {
  return String(Math.floor(n * 10) / 10)
}

/**
 * A count for badges and counters. Below the cap the count itself, as a number, since
 * callers keep computing with it; above it a short text that never overstates.
 */
export function toFormat(count: number | string, scale: Scale = 'hundred'): number | string {
  const n = Number(count)
  if (!Number.isFinite(n)) return 0
  if (scale === 'hundred') return n > 99 ? '99+' : n
  if (n >= 10000) return floor1(n / 10000) + 'w'
  if (n >= 1000) return floor1(n / 1000) + 'k'
  return n
}

function toDate(seconds: number | string): Date | null {
  if (seconds === '' || seconds === null || seconds === undefined) return null
  const n = Number(seconds)
  if (!Number.isFinite(n)) return null
  return new Date(n * 1000)
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Formats with the tokens yyyy, mm (month), dd, hh, MM (minute) and ss; without a
 * format the date "yyyy-mm-dd". A missing or unreadable time gives "".
 */
export function timeFormat(seconds: number | string, format = 'yyyy-mm-dd'): string {
  const d = toDate(seconds)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return format.replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => parts[t]!)
}

/** The date label of a list row: date and time to the minute. */
export function timeToDate(seconds: number | string): string {
  return timeFormat(seconds, 'yyyy-mm-dd hh:MM')
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

function dayStart(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * The time label of a chat or notice row, as chat apps write it: the time today,
 * "昨天" yesterday, the weekday within the week, then the date.
 */
export function timeToChat(seconds: number | string, now: Date = new Date()): string {
  const d = toDate(seconds)
  if (!d) return ''
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  // whole calendar days between the two dates; daylight saving never makes it fractional
  const days = Math.round((dayStart(now) - dayStart(d)) / 86400000)
  if (days === 0) return clock
  if (days === 1) return `昨天 ${clock}`
  if (days > 1 && days < 7) return `${WEEKDAYS[d.getDay()]} ${clock}`
  if (d.getFullYear() === now.getFullYear()) return `${d.getMonth() + 1}月${d.getDate()}日 ${clock}`
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${clock}`
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB']

/** A file size: bytes as they are, larger units with two decimals; `false` drops the unit. */
export function conver(bytes: number | string, withUnit: boolean = true): string {
  let n = Number(bytes)
  if (!Number.isFinite(n) || n < 0) n = 0
  let u = 0
  while (n >= 1024 && u < UNITS.length - 1) {
    n /= 1024
    u++
  }
  const text = u === 0 ? String(Math.round(n)) : n.toFixed(2)
  return withUnit ? text + UNITS[u] : text
}
