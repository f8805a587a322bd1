// Server paths and verbs of balance, money log, recharge, payout accounts and withdrawal.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the paths come
export interface WalletApi {}
