// What the review form and its line rows share.
import type { ReviewVerdict } from '@/domain/order/api'

export const VERDICTS: { value: ReviewVerdict; text: string }[] = [
  { value: 0, text: '好评' },
  { value: 1, text: '中评' },
  { value: 2, text: '差评' },
]

/** pictures one line holds; one pick adds at most PICK_PICTURES of them */
export const MAX_LINE_PICTURES = 6
export const PICK_PICTURES = 4

const SCORE_WORDS: Record<number, string> = { 1: '极差', 2: '差', 3: '一般', 4: '好', 5: '极好' }

/** The word of a score of 1 to 5; none for anything else. */
export function scoreInfo(score: number): string {
  return SCORE_WORDS[score] ?? ''
}
