import { afterEach } from 'vitest'
import { resetUi } from '@/platform/ui'

afterEach(() => {
  resetUi()
  globalThis.localStorage?.clear()
})
