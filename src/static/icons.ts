import { shallowRef } from 'vue'

// The app's own icon table: 24 × 24 outline paths, drawn with the current colour.
// "qvIcon-…" class names of the server map onto these names.
export const icons: Record<string, string> = {
  'tab-index': 'M3 11.5 12 4l9 7.5M5.5 9.5V20h4.5v-5.5h4V20h4.5V9.5',
  'tab-category': 'M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z',
  'tab-business': 'M4 9.5 5.5 4h13L20 9.5M4 9.5c0 1.7 1.3 3 3 3s2.7-1.3 2.7-3c0 1.7 1.2 3 2.3 3s2.3-1.3 2.3-3c0 1.7 1 3 2.7 3s3-1.3 3-3M5.5 12.5V20h13v-7.5M10 20v-4.5h4V20',
  'tab-cart': 'M3 4.5h2.5L8 15.5h10l2-8H6.5M9 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01',
  'tab-user': 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6',
  back: 'M15 4.5 7.5 12l7.5 7.5',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  close: 'M6 6l12 12M18 6 6 18',
  right: 'M9 5l7 7-7 7',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 20 20',
  scan: 'M4 8.5V4h4.5M15.5 4H20v4.5M20 15.5V20h-4.5M8.5 20H4v-4.5M4 12h16',
  message: 'M4 5h16v11H9l-5 4z',
  building: 'M4 20h16M6 20V9l6-4 6 4v11M10 20v-5h4v5',
}

// The rest of the table loads when a screen first asks for one of them, so that the first
// paint carries only the shell's and the home's icons.
export const moreIcons = shallowRef<Record<string, string> | null>(null)
let loading: Promise<void> | null = null
export function loadMoreIcons(): Promise<void> {
  return (loading ??= import('./icons-more').then(
    (m) => void (moreIcons.value = m.icons),
    () => void (loading = null),
  ))
}
