// The records of a server-built page, as the page editor sends them (the stand-in reads these too).

export interface PageParams {
  navigationBarTitleText: string
  share_title: string
}

export interface PageStyle {
  /** "#ffffff" or "#000000" */
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
  navigationBackgroundImage?: string
  pageBackgroundColor?: string
  pageBackgroundImage?: string
}

export interface PageRecord {
  params: PageParams
  style: PageStyle
}

/** The block kinds a page editor offers, with the component that draws each. */
export const BLOCK_KINDS = {
  banner: 'qorv-page-banner',
  image: 'qorv-page-image',
  video: 'qorv-page-video',
  menu: 'qorv-page-menu',
  notice: 'qorv-page-notice',
  article: 'qorv-page-article',
  headlines: 'qorv-page-headlines',
  search: 'qorv-page-search',
  activity: 'qorv-page-activity',
  categoryTitle: 'qorv-page-category-title',
  classify: 'qorv-page-classify',
  likes: 'qorv-page-likes',
  goods: 'qorv-page-goods',
  bargain: 'qorv-page-bargain',
  seckill: 'qorv-page-seckill',
  empty: 'qorv-page-empty',
  division: 'qorv-page-division',
} as const

export type BlockKind = keyof typeof BLOCK_KINDS

export const isBlockKind = (type: unknown): type is BlockKind =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(BLOCK_KINDS, type)

/** A block as the editor sends it; each kind reads its own `params` and `data`. */
export interface PageBlock {
  type: string
  name?: string
  /** style properties applied to the block itself (height, background colour, margins…) */
  style?: Record<string, string | number>
  params?: Record<string, unknown>
  data?: unknown
  [field: string]: unknown
}

export interface CustomPage {
  page: PageRecord
  item: PageBlock[]
}
