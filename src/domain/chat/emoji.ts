/**
 * The emoji table the app ships (static/json/emotions.json, 184 entries in five categories)
 * and the text rule that turns the phrases of a message into pictures. The pictures are our
 * own, drawn by scripts/emoji.mjs; a text is split into parts that the view draws as nodes,
 * so nothing typed is ever read as markup.
 */
import table from '@/static/json/emotions.json'

export interface EmojiEntry {
  phrase: string
  type: string
  url: string
  hot: boolean
  common: boolean
  category: string
  icon: string
  value: string
  picid: string
}

export interface EmojiList {
  /** category key to its entries in file order */
  groups: Record<string, EmojiEntry[]>
  /** the keys in order of first appearance */
  categories: string[]
  /** phrase to the picture put into text */
  map: Record<string, string>
}

export const DEFAULT_CATEGORY = '默认'

// the drawn pictures, by the address the table gives them
const pictures = import.meta.glob<string>('../../static/emoji/*.svg', { eager: true, import: 'default', query: '?no-inline' })
const byAddress = new Map(Object.entries(pictures).map(([file, url]) => [`/static/emoji/${file.split('/').pop()}`, url]))

/** The displayable address of a table picture. */
export const emojiPicture = (address: string) => byAddress.get(address) ?? address

export const EMOJI_TABLE = table as EmojiEntry[]

let built: EmojiList | null = null

/** Builds the emoji list once: groups by category ("" is the default one), the phrase map. */
export function emojiData(entries: EmojiEntry[] = EMOJI_TABLE): EmojiList {
  if (entries === EMOJI_TABLE && built) return built
  const list: EmojiList = { groups: {}, categories: [], map: {} }
  for (const e of entries) {
    const key = e.category || DEFAULT_CATEGORY
    if (!list.groups[key]) {
      list.groups[key] = []
      list.categories.push(key)
    }
    list.groups[key]!.push(e)
    list.map[e.phrase] = emojiPicture(e.icon)
  }
  if (entries === EMOJI_TABLE) built = list
  return list
}

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; phrase: string; src: string } | { kind: 'br' }

/**
 * A message text as the list shows it: the table's phrases become pictures, each line break
 * a break, and everything else, bracketed words that are no phrase among it, stays text.
 */
export function replaceEmoji(text: string, map: Record<string, string> = emojiData().map): TextPart[] {
  const parts: TextPart[] = []
  const push = (s: string) => {
    if (!s) return
    const last = parts.at(-1)
    if (last?.kind === 'text') last.text += s
    else parts.push({ kind: 'text', text: s })
  }
  String(text ?? '')
    .split(/\r?\n/)
    .forEach((line, i) => {
      if (i > 0) parts.push({ kind: 'br' })
      let at = 0
      for (const m of line.matchAll(/\[[^[\]]+\]/g)) {
        const src = Object.hasOwn(map, m[0]) ? map[m[0]] : undefined
        if (!src) continue
        push(line.slice(at, m.index))
        parts.push({ kind: 'emoji', phrase: m[0], src })
        at = m.index + m[0].length
      }
      push(line.slice(at))
    })
  return parts
}
