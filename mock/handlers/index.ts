import type { RequestHandler } from 'msw'

// Handlers by domain; each domain file exports its list.
export const handlers: RequestHandler[] = []
