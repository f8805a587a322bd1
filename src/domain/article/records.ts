// Articles, notices, adverts and agreement texts as the server sends them.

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
