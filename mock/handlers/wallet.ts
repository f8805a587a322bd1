import type { RequestHandler } from 'msw'

// Stand-in paths of balance, money log, recharge, payout accounts and withdrawal.
export const walletHandlers: RequestHandler[] = []
