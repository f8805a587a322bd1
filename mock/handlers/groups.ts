import type { RequestHandler } from 'msw'

// Stand-in paths of group buying.
export const groupsHandlers: RequestHandler[] = []
