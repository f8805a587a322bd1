// Server paths and verbs of group buying.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the paths come
export interface GroupsApi {}
