// Server paths and verbs of store-entry and operation-centre applications, gift packs.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the paths come
export interface ApplicationApi {}
