// Articles, notices, adverts and agreement texts, and the paths that serve them.
import type { Api } from './api'
import type { PagedList } from './records'

/** Which tag a headline shows. */
export type ArticleFlag = 'hot' | 'index' | 'recommend' | ''

/** An article, notice or agreement text. */
export interface Article {
  id: number
  title: string
  /** cover picture, may be empty */
  image: string
  /** the article's pictures; more than two give the three-picture row */
  images: string[]
  flag: ArticleFlag | (string & {})
  flag_text: string
  views: number
  createtime_text: string
  description: string
  /** the body as HTML, in the detail replies */
  content?: string
}

/** An advert: a web page when `url` is set, else its text. */
export interface Advert {
  id: number
  title: string
  content: string
  url: string
}

/** The lists of "/qorvmart/article/getList": headlines, help questions, system messages. */
export type ArticleListType = 'new' | 'help' | 'sys'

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
