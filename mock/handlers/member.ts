import type { RequestHandler } from 'msw'

// Stand-in paths of daily sign-in, points, coins, team, invite poster and exchange vouchers.
export const memberHandlers: RequestHandler[] = []
