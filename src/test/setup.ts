/*
 * Keeps the mock server listening during tests and clears shared state after each.
 */
import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetUi } from '@/platform/ui'
import { resetState, server } from './server'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  // Drops handlers a test added with server.use.
  server.resetHandlers()
  resetState()
})
afterAll(() => server.close())

afterEach(() => {
  resetUi()
  globalThis.localStorage?.clear()
})
