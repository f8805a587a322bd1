// Articles, notices, adverts and agreement texts, and the paths that serve them.
import { isRecord } from '@/domain/read'
import { askGet, askPost } from '@/domain/call'
import type { ListSource } from '@/core/lists'
import type { Api } from '@/types/api'
import type { PagedList } from '@/types/records'
import type { Advert, Article, ArticleFlag, ArticleListType } from './records'

export type { Advert, Article, ArticleFlag, ArticleListType }

type ById = { id: number | string }

export interface ArticleApi {
  '/qorvmart/article/getList': Api<'POST', { type: ArticleListType; page: number }, PagedList<Article>>
  '/qorvmart/article/details': Api<'GET', ById, Article>
  '/qorvmart/article/adDetails': Api<'GET', ById, Advert>
  /** a home bulletin line */
  '/index/notice_info': Api<'POST', ById, Article>
  /** a home banner's text */
  '/index/ad_info': Api<'POST', ById, Article>
  '/article/help_info': Api<'POST', ById, Article>
  /** an article page: agreements, the home side picture */
  '/article/index': Api<'POST', ById, Article>
}


/** The path of each text kind a viewer is opened with (`type`); any other type is a plain article. */
const TEXT_PATHS: Record<string, '/index/notice_info' | '/index/ad_info' | '/article/help_info' | '/article/index'> = {
  '1': '/index/notice_info',
  '2': '/index/ad_info',
  '3': '/article/help_info',
  '4': '/article/index',
  '5': '/article/index',
}

/** A text as the viewer shows it; a reply that is no record gives an empty text. */
const readText = (p: unknown): Partial<Article> => (isRecord(p) ? (p as Partial<Article>) : {})

/** One text of a kind: a notice, a banner's text, a help answer, an article page, or an article. */
export function loadText(id: number | string, type?: string): Promise<Partial<Article> | null> {
  const path = TEXT_PATHS[String(type ?? '')]
  return path ? askPost(path, { id }, readText) : askGet('/qorvmart/article/details', { id }, readText)
}

/** An advert; a reply that is no record gives an empty one. */
export function loadAdvert(id: number | string): Promise<Partial<Advert> | null> {
  return askGet('/qorvmart/article/adDetails', { id }, (p) => (isRecord(p) ? (p as Partial<Advert>) : {}))
}

/** One of the article lists: headlines ("new"), help questions ("help"), system messages ("sys"). */
export function articleList(type: ArticleListType): ListSource<Article> {
  return { url: '/qorvmart/article/getList', method: 'post', fields: { type } }
}
