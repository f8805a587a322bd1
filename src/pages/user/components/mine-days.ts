// History grouped by the day it was made.

/** The local calendar day of a time in seconds, as year-month-day. */
export function getLocalTime(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return d.toLocaleDateString('zh-CN').replace(/\//g, '-')
}

export interface DayGroup<T> {
  time: string
  list: T[]
}

/** Groups in the order their first entries stand; entries keep their order inside a group. */
export function formatData<T extends { createtime: number | string }>(list: readonly T[]): DayGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const entry of list) {
    const day = getLocalTime(entry.createtime)
    const group = groups.get(day)
    if (group) group.push(entry)
    else groups.set(day, [entry])
  }
  return [...groups].map(([time, entries]) => ({ time, list: entries }))
}
