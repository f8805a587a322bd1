// Server paths and verbs of the community: posts, follows, publishing and live.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the paths come
export interface FindApi {}
