/** Articles, notices, banner and help texts, article pages and adverts. */
import { http, HttpResponse, type RequestHandler } from 'msw'
import type { ArticleListType } from '@/domain/article/records'
import { api, int, refuse } from '../api'
import { paged } from '../paging'
import { advertPage, articles } from '../articles'

const LIST_TYPES: ArticleListType[] = ['new', 'help', 'sys']

/**
 * All ids of this module pass through here, so 0, negative numbers and text are refused before any
 * lookup.
 */
function idOf(v: unknown): number {
  return int(v, '参数错误', 1, 1_000_000_000)
}

/**
 * Turns a missing lookup result into a refusal and narrows the type for the caller. Only undefined
 * counts as missing.
 */
function found<T>(v: T | undefined, msg = '内容不存在'): T {
  if (v === undefined) refuse(msg)
  return v
}

/** A list row: everything but the body and our own bookkeeping. */
function row({ content: _c, kind: _k, ...rest }: ReturnType<typeof articles>['list'][number]) {
  return rest
}

export const articleHandlers: RequestHandler[] = [
  api.post('/qorvmart/article/getList', ({ params }) => {
    // The cast checks nothing at run time; the includes test on the next line does.
    const type = params.type as ArticleListType
    if (!LIST_TYPES.includes(type)) refuse('参数错误')
    const rows = articles()
      .list.filter((a) => a.kind === type)
      .map(row)
    return paged(rows, params.page)
  }),

  api.get('/qorvmart/article/details', ({ params }) => {
    const id = idOf(params.id)
    const a = found(articles().list.find((x) => x.id === id), '文章不存在')
    // The count goes up on the stored article before the copy is taken, so the answer already
    // includes this view.
    a.views += 1
    // Only the internal kind is dropped; unlike a list row, the answer keeps the body.
    const { kind: _k, ...out } = a
    return structuredClone(out)
  }),

  api.get('/qorvmart/article/adDetails', ({ params, origin }) => {
    // The spread makes a new object, so the stored advert keeps its {origin} placeholder for the
    // next request, which may come through another origin.
    const ad = found(articles().adverts[idOf(params.id)])
    return { ...ad, url: ad.url.replace('{origin}', origin) }
  }),

  api.post('/index/notice_info', ({ params }) => structuredClone(found(articles().notices[idOf(params.id)]))),
  api.post('/index/ad_info', ({ params }) => structuredClone(found(articles().ads[idOf(params.id)]))),
  api.post('/article/help_info', ({ params }) => structuredClone(found(articles().help[idOf(params.id)]))),
  api.post('/article/index', ({ params }) => structuredClone(found(articles().pages[idOf(params.id)]))),

  // the API base itself answers, so the app's reachability check finds the server there
  http.head('*/api/', () => new HttpResponse(null, { status: 204 })),

  // the advertiser's page, outside the API
  http.get('*/adpage/:id', ({ params }) => {
    const html = advertPage(String(params.id))
    // An id without a page gets a real HTTP 404, since this route lies outside the API's own way
    // of refusing.
    if (!html) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
  }),
]
