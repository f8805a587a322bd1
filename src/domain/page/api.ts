// Server paths and verbs of the server-built custom page.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the paths come
export interface PageApi {}
