// On a desktop the mouse stands in for a finger: a pressed mouse sends touch events, so that
// the pull-down, swipes and Vant's touch widgets work the same as on a phone.
export function emulateTouch() {
  if (typeof window === 'undefined' || 'ontouchstart' in window || navigator.maxTouchPoints > 0) return
  if (typeof Touch === 'undefined' || typeof TouchEvent === 'undefined') return
  let target: EventTarget | null = null
  const fire = (type: string, e: MouseEvent) => {
    if (!target) return
    const touch = new Touch({ identifier: 1, target, clientX: e.clientX, clientY: e.clientY, pageX: e.pageX, pageY: e.pageY })
    const list = type === 'touchend' ? [] : [touch]
    target.dispatchEvent(
      new TouchEvent(type, { bubbles: true, cancelable: true, touches: list, targetTouches: list, changedTouches: [touch] }),
    )
  }
  window.addEventListener(
    'mousedown',
    (e) => {
      if (e.button !== 0) return
      target = e.target
      fire('touchstart', e)
    },
    true,
  )
  window.addEventListener('mousemove', (e) => target && fire('touchmove', e), true)
  window.addEventListener(
    'mouseup',
    (e) => {
      fire('touchend', e)
      target = null
    },
    true,
  )
}
