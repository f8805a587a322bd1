// Server paths and verbs of daily sign-in, points, coins, team, invite poster and exchange vouchers.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the paths come
export interface MemberApi {}
