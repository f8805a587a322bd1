/**
 * Pages the operator composed, as the page editor sends them: one that uses every block
 * kind, one with two goods blocks around a divider, one holding a kind this app does not
 * know, and a small member-day page. The goods, articles, notices and categories are those
 * of the other seeds, so every tap lands on something the stand-in knows.
 */
import type { CustomPage, PageBlock } from '@/domain/page/records'
import { catalogue, goodsCard } from './goods'
import { articles } from './articles'
import { home } from './home'
import { categoryTree } from './handlers/category'
import { defineSlice } from './state'

/**
 * Cards in the order of the ids given, not the catalogue's. Each id yields an array of one card or
 * none, which flatMap joins: goods(103, 105) gives two cards when both are found, and a repeated
 * id would give its card twice.
 */
const goods = (...ids: number[]) =>
  ids.flatMap((id) => {
    // The catalogue is read at each call, so cards follow its contents when the page is seeded,
    // not when the module loads.
    const g = catalogue().goods.find((x) => x.id === id)
    // An id the catalogue lacks is dropped, which shortens the block instead of leaving an
    // undefined entry in its data.
    return g ? [goodsCard(g)] : []
  })

/**
 * The filter runs before the slice, so n counts only the kept kinds: with six articles of which
 * two are help, articleRows(3) still gives three rows. Fewer come back when the list runs short.
 * The map builds new rows of five fields, so the rest of an article record stays out of the page.
 */
const articleRows = (n: number) =>
  articles()
    .list.filter((a) => a.kind !== 'help' && a.kind !== 'sys')
    .slice(0, n)
    .map(({ id, title, image, views, createtime_text }) => ({ id, title, image, views, createtime_text }))

/**
 * Built by a function rather than held in a constant, so each seeding gets new block objects and a
 * change made to a page is gone after a reset.
 */
function everyBlock(): PageBlock[] {
  // Three blocks derive their data. The notice is a deep copy, so editing it here leaves the
  // home's own notice alone. A classify entry takes its first child's image, or an empty text when
  // the category has no children. A bargain card is a copy with 60% of the price as two-decimal
  // text: 29.90 becomes "17.94", while the card it came from keeps its price.
  return [
    { type: 'search', params: { placeholder: '搜索春季好物' } },
    {
      type: 'banner',
      params: { interval: 4000 },
      data: [
        { image: '/page/spring/banner-1.jpg', link: '/pages/product/goods?id=101', text: '春季焕新' },
        { image: '/page/spring/banner-2.jpg', link: '/pages/product/goods?id=102', text: '鲜果直发' },
        { image: '/page/spring/banner-3.jpg', link: '/pages/article/list', text: '今日头条' },
      ],
    },
    { type: 'notice', data: structuredClone(home().notice) },
    {
      type: 'menu',
      params: { columns: 5 },
      data: [
        { image: '/page/menu/category.png', text: '全部分类', link: '/pages/category' },
        { image: '/page/menu/coupon.png', text: '领券中心', link: '/pages/user/coupon/list' },
        { image: '/page/menu/groups.png', text: '拼团', link: '/pages/apps/groups/index' },
        { image: '/page/menu/shops.png', text: '附近商圈', link: '/pages/shoplist' },
        { image: '/page/menu/news.png', text: '头条', link: '/pages/article/list' },
      ],
    },
    {
      type: 'classify',
      data: categoryTree().map((c) => ({ id: c.id, name: c.name, image: c.childlist?.[0]?.image ?? '' })),
    },
    { type: 'headlines', data: articleRows(4).map(({ id, title }) => ({ id, title })) },
    { type: 'categoryTitle', name: '限时活动', params: { subtitle: '每周上新', link: '/pages/article/list' } },
    {
      type: 'activity',
      data: [
        { image: '/page/spring/activity-1.jpg', link: '/pages/product/goods?id=105' },
        { image: '/page/spring/activity-2.jpg', link: '/pages/product/goods?id=103' },
        { image: '/page/spring/activity-3.jpg', link: '/pages/product/goods?id=106' },
      ],
    },
    { type: 'seckill', name: '整点秒杀' },
    { type: 'categoryTitle', name: '店长推荐', params: { subtitle: '精选好物' } },
    { type: 'goods', data: goods(101, 102, 104, 105) },
    { type: 'empty', style: { height: '10px', backgroundColor: '#f5f5f5' } },
    { type: 'bargain', name: '砍价专区', data: goods(103, 106).map((g) => ({ ...g, price: (Number(g.price) * 0.6).toFixed(2) })) },
    { type: 'division', params: { line: 'dashed', color: '#dddddd' } },
    { type: 'image', data: [{ image: '/page/spring/promo.jpg', link: '/pages/product/goods?id=107' }] },
    { type: 'video', data: { video: '/uploads/video/101.mp4', poster: '/page/spring/video-cover.jpg' } },
    { type: 'categoryTitle', name: '生活资讯' },
    { type: 'article', data: articleRows(3) },
    { type: 'likes', name: '猜你喜欢', data: goods(101, 102, 103, 104, 105, 106, 107) },
  ]
}

/**
 * The seed runs at the first call of `pages()` and again at the first call after `resetState()`.
 * It asks the other seeds for their data at that moment, so importing this module builds no page.
 * The random generator is not used here.
 */
export const pages = defineSlice('pages', () => {
  // Keyed by page id, with gaps: an id not listed, such as 4, reads as undefined, so a lookup has
  // to allow for a missing page.
  const list: Record<number, CustomPage> = {
    1: {
      page: {
        params: { navigationBarTitleText: '春季焕新节', share_title: '岚舟汇春季焕新节，好物五折起' },
        style: {
          navigationBarTextStyle: '#ffffff',
          navigationBarBackgroundColor: '#ff4a3f',
          pageBackgroundColor: '#f5f5f5',
        },
      },
      item: everyBlock(),
    },
    2: {
      page: {
        params: { navigationBarTitleText: '居家好物', share_title: '居家好物精选' },
        style: { navigationBarTextStyle: '#000000', navigationBarBackgroundColor: '#ffffff', pageBackgroundColor: '#fafafa' },
      },
      item: [
        { type: 'goods', data: goods(103, 105) },
        { type: 'division', params: { line: 'solid' } },
        { type: 'goods', params: { style: 'row' }, data: goods(106, 107) },
      ],
    },
    3: {
      page: {
        params: { navigationBarTitleText: '直播预告', share_title: '直播预告' },
        style: {
          navigationBarTextStyle: '#ffffff',
          navigationBarBackgroundColor: '#7c3aed',
          navigationBackgroundImage: '/page/live/bar.png',
          pageBackgroundImage: '/page/live/background.png',
        },
      },
      item: [
        { type: 'categoryTitle', name: '本周直播' },
        // a kind a newer editor offers: this app skips it
        { type: 'liveRoom', data: [{ id: 1, title: '春茶直播' }] },
        { type: 'goods', data: goods(102, 106) },
      ],
    },
    // the page a scanned "page" code of the home leads to in the demo
    7: {
      page: {
        params: { navigationBarTitleText: '新品首发', share_title: '岚舟汇新品首发' },
        style: { navigationBarTextStyle: '#000000', navigationBarBackgroundColor: '#ffffff' },
      },
      item: [
        { type: 'categoryTitle', name: '本周新品' },
        { type: 'goods', data: goods(104, 105, 106, 107) },
      ],
    },
    12: {
      page: {
        params: { navigationBarTitleText: '会员日', share_title: '每月 18 日会员日' },
        style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#f59e0b' },
      },
      item: [
        { type: 'image', data: [{ image: '/page/member/poster.jpg' }] },
        { type: 'empty', style: { height: '20px', backgroundColor: '#ffffff' } },
        { type: 'goods', data: goods(101, 104) },
      ],
    },
  }
  // Callers share this one object until the next reset, so a page added to or changed in `list` is
  // seen by later calls.
  return { list }
})
