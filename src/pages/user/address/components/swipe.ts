/**
 * Swipe actions of the address rows: a leftward swipe opens a row's actions and closes any
 * other; anything else (a tap, a rightward swipe, scrolling the list) closes them all.
 */
import { ref } from 'vue'

/** how far a finger must travel leftwards, and more across than down, to open a row */
export const SWIPE_PX = 30

export type SwipeDirection = 'left' | 'right' | null

/** The direction of a move from its start; a mostly vertical move is scrolling, no swipe. */
export function swipeDirection(dx: number, dy: number): SwipeDirection {
  if (Math.abs(dy) > Math.abs(dx)) return null
  if (dx > 0) return 'right'
  return dx <= -SWIPE_PX ? 'left' : null
}

export function useSwipeRows() {
  /** the row whose actions are open, as "move-box-" + index; null when none is */
  const modalName = ref<string | null>(null)
  const listTouchStart = ref(0)
  const listTouchDirection = ref<SwipeDirection>(null)
  let startY = 0

  function touchStart(e: TouchEvent) {
    listTouchStart.value = e.touches[0]?.pageX ?? 0
    startY = e.touches[0]?.pageY ?? 0
    listTouchDirection.value = null
  }

  function touchMove(e: TouchEvent) {
    const t = e.touches[0]
    if (!t) return
    listTouchDirection.value = swipeDirection(t.pageX - listTouchStart.value, t.pageY - startY)
  }

  function touchEnd(index: number) {
    modalName.value = listTouchDirection.value === 'left' ? `move-box-${index}` : null
    listTouchDirection.value = null
  }

  function close() {
    modalName.value = null
  }

  return { modalName, listTouchStart, listTouchDirection, touchStart, touchMove, touchEnd, close }
}
