// What every review form shares: the verdicts a line can take and the words of the shop's scores.
import type { ReviewVerdict } from '@/domain/order/api'
import { stateOf } from '@/domain/order/rules'

export const VERDICTS: { value: ReviewVerdict; text: string; icon: string }[] = [
  { value: 0, text: '好评', icon: 'qvIcon-haoping' },
  { value: 1, text: '中评', icon: 'qvIcon-chaping' },
  { value: 2, text: '差评', icon: 'qvIcon-chaping' },
]

export const SCORE_KEYS = ['describe', 'logistics', 'service', 'deliver'] as const
export type ScoreKey = (typeof SCORE_KEYS)[number]

const SCORE_WORDS = ['', '极差', '差', '一般', '好', '极好']

/** A whole score of 1 to 5 (as a number or its text), or 0 for anything else. */
export function scoreOf(value: unknown): number {
  const n = stateOf(value)
  return n >= 1 && n <= 5 ? n : 0
}

/** The word of a score of 1 to 5; none for anything else. */
export function scoreInfo(score: unknown): string {
  return SCORE_WORDS[scoreOf(score)]!
}

/** The shop's four scores are all given. */
export const allScored = (shop: Record<ScoreKey, number>) => SCORE_KEYS.every((k) => shop[k] > 0)
