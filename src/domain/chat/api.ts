// Server paths and verbs of messages, notices and the chats.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the paths come
export interface ChatApi {}
