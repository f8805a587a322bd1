import type { RequestHandler } from 'msw'

// Stand-in paths of store-entry and operation-centre applications, gift packs.
export const applicationHandlers: RequestHandler[] = []
