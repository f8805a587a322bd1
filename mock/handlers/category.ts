/**
 * The category tab: the category tree that the server configuration carries and the tab's
 * advert list. Advert ids are those of the article seed's adverts, so the content viewer
 * finds their texts.
 */
import type { RequestHandler } from 'msw'
import type { CategoryAd, CategoryNode } from '@/domain/shop/api'
import { api } from '../api'
import { defineSlice } from '../state'

const TREE: [number, string, string[]][] = [
  [1, '生鲜水果', ['时令水果', '蔬菜', '肉禽蛋', '海鲜水产', '乳品烘焙']],
  [2, '家居日用', ['收纳整理', '厨房用品', '床上用品', '清洁用品', '香薰蜡烛']],
  [3, '数码家电', ['手机', '耳机音箱', '智能穿戴', '生活电器']],
  [4, '服饰鞋包', ['T恤', '卫衣', '羽绒服', '运动鞋', '双肩包', '帽子']],
  [5, '美妆个护', ['面部护肤', '彩妆', '洗发护发', '口腔护理']],
  [6, '母婴玩具', ['奶粉', '纸尿裤', '童装', '绘本', '益智玩具']],
  [7, '食品酒水', ['休闲零食', '茶叶', '咖啡', '粮油调味', '酒水']],
  [8, '运动户外', ['跑步', '瑜伽', '露营', '骑行']],
]

/** The tree of the server configuration: top categories and their children, with pictures. */
export function categoryTree(): CategoryNode[] {
  return TREE.map(([id, name, children]) => ({
    id,
    name,
    childlist: children.map((child, i) => {
      const childId = id * 10 + i + 1
      return { id: childId, name: child, image: `/category/${childId}.png` }
    }),
  }))
}

export const categoryAds = defineSlice('categoryAds', () => ({
  list: [
    { id: 2, name: '家居日用节', image: '/category/ad-home.jpg' },
    { id: 1, name: '春茶节', image: '/category/ad-tea.jpg' },
  ] as CategoryAd[],
}))

export const categoryHandlers: RequestHandler[] = [api.post('/index/category_ad', () => structuredClone(categoryAds().list))]
