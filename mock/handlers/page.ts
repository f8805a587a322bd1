import type { RequestHandler } from 'msw'

// Stand-in paths of the server-built custom page.
export const pageHandlers: RequestHandler[] = []
