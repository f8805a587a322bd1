/**
 * The home tab's seed: promotion pictures, adverts, categories, notices, the VIP zone, the
 * countdown, 25 shop labels, and a newer app version with its package. Advert and notice
 * ids are those of the article seed, so the content viewer finds their texts.
 */
import { createHash } from 'node:crypto'
import type { ShopLabel, UpdateInfo } from '@/types/records'
import type { HomeAd, HomeBanner, HomeCategory, HomeNotice, VipShop } from '@/domain/home/api'
import { defineSlice, type Rng } from './state'

const LABELS = [
  '美食', '超市', '水果', '鲜花', '药店', '酒店', '休闲娱乐', '丽人', '亲子', '宠物',
  '健身', '教育培训', '家政', '洗衣', '汽车服务', '数码', '服饰', '母婴', '家居', '建材',
  '烘焙', '茶饮', '咖啡', '书店', '便利店',
]

const HOUR = 3_600_000

export const home = defineSlice('home', () => ({
  banner: [
    { image: '/home/promo-new.jpg', type: 1, goods_id: 101 },
    { image: '/home/promo-fresh.jpg', type: 1, goods_id: 103 },
  ] as HomeBanner[],
  ad: [
    { id: 1, name: '春茶节', image: '/home/ad-tea.jpg' },
    { id: 2, name: '家居日用节', image: '/home/ad-home.jpg' },
    { id: 3, name: '新人礼包', image: '/home/ad-newcomer.jpg' },
  ] as HomeAd[],
  category: [
    { id: 1, name: '生鲜水果' },
    { id: 2, name: '家居日用' },
    { id: 3, name: '数码家电' },
    { id: 4, name: '服饰鞋包' },
    { id: 5, name: '美妆个护' },
    { id: 6, name: '母婴玩具' },
    { id: 7, name: '食品酒水' },
    { id: 8, name: '运动户外' },
  ] as HomeCategory[],
  notice: [
    { id: 1, name: '春季焕新季开启，全场好物五折起' },
    { id: 2, name: '3月5日凌晨系统升级公告' },
    { id: 3, name: '警惕诈骗：平台不会索要验证码' },
  ] as HomeNotice[],
  vip_shoppe: [
    { id: 1, image: '/home/vip-shop-1.jpg' },
    { id: 2, image: '/home/vip-shop-2.jpg' },
  ] as VipShop[],
  score: '限时秒杀',
  /** a picture URL while the VIP tip is on */
  vip_tips: false as string | false,
  /** the countdown runs this long from the moment the seed is made */
  timer: Date.now() + 26 * HOUR + 30 * 60_000,
  labels: LABELS.map((name, i) => ({ id: i + 1, name, image: `/home/label/${i + 1}.png` })) as ShopLabel[],
}))

// ---- the newer version --------------------------------------------------------------

export const PACKAGE_PATH = '/update/lanzhouhui-131.apk'
const PACKAGE_SIZE = 384 * 1024

function packageBytes(rng: Rng): Uint8Array {
  const bytes = new Uint8Array(PACKAGE_SIZE)
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(rng() * 256)
  return bytes
}

export const release = defineSlice('release', (rng) => {
  const bytes = packageBytes(rng)
  return {
    bytes,
    /** what the server configuration says of it */
    info: {
      versionCode: '131',
      versionName: '1.3.1',
      title: '发现新版本',
      content: '<p>本次更新：</p><ol><li>首页新增VIP激活消费专区</li><li>优化商品列表加载速度</li><li>修复已知问题</li></ol>',
      downloadurl: PACKAGE_PATH,
      size: bytes.byteLength,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    } as UpdateInfo,
  }
})

/** The offer the server configuration carries: on only when the process is started with it. */
export function standInUpgrade(): UpdateInfo | null {
  return process.env.STANDIN_UPGRADE === '1' ? { ...release().info } : null
}
