/**
 * The tracking timeline as both tracking screens draw it: one row per entry, newest first, with
 * its node worked out once from the tracking icon table.
 */
import { trackNode } from './rules'

interface Entry {
  id?: number | string | null
  status?: unknown
  context?: unknown
  time?: unknown
}

export interface TrackRow {
  key: number | string
  status: string
  newest: boolean
  /** the icon stands in a tag (filled on the newest), else on a plain node */
  tagged: boolean
  /** icon name, "" for none */
  icon: string
  iconColor: string
  /** the status word beside the entry, "" for none */
  label: string
  context: string
  time: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function trackRows(entries: readonly Entry[]): TrackRow[] {
  return entries.map((e, i) => {
    const newest = i === 0
    const node = trackNode(e.status, newest)
    return {
      key: e.id ?? i,
      status: text(e.status),
      newest,
      tagged: node.tagged,
      icon: node.icon,
      iconColor: node.tagged ? (newest ? '#fff' : '#999') : '#bbb',
      label: node.label,
      context: text(e.context),
      time: text(e.time),
    }
  })
}
