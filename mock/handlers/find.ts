import type { RequestHandler } from 'msw'

// Stand-in paths of the community: posts, follows, publishing and live.
export const findHandlers: RequestHandler[] = []
