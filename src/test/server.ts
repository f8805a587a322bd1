// The stand-in for Vitest: every handler and the chat socket, and nothing else answers.
import { setupServer } from 'msw/node'
import { handlers } from '#mock/handlers'
import { chatSocketHandler } from '#mock/chat'
import { resetState } from '#mock/state'

export const server = setupServer(...handlers, chatSocketHandler)

export { resetState }
