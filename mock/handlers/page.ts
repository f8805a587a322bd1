import type { RequestHandler } from 'msw'
import { api, int, refuse } from '../api'
import { pages } from '../pages'

// Stand-in paths of the server-built custom page: a page by its id, for anybody.
export const pageHandlers: RequestHandler[] = [
  api.get('/qorvmart/page/index', ({ params }) => {
    const id = int(params.id, '页面不存在', 1)
    return structuredClone(pages().list[id] ?? refuse('页面不存在'))
  }),
]
