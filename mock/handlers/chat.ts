import type { RequestHandler } from 'msw'

// Stand-in paths of messages, notices and the chats.
export const chatHandlers: RequestHandler[] = []
