// The state and handlers both order review forms share: the shop's four scores, the lines with
// their verdict, text and pictures, and the review as it is sent. Each form keeps its own checks,
// its picture picking and its send.
import { reactive, ref } from 'vue'
import { oss } from '@/core/oss'
import { previewPictures } from '@/platform/ui'
import type { ReviewInput, ReviewLine, ReviewVerdict } from '@/domain/order/api'
import { scoreInfo, type ScoreKey } from '@/domain/review/rules'

export interface RateChange {
  index: number
}

/** A score row of the shop: its field, its label and the handler the stars call. */
export interface ScoreRow {
  key: ScoreKey
  label: string
  change: (e: RateChange) => void
}

/** What a review form reads of an order. */
interface ReviewedOrder {
  id: number
  shop_id: number
  shop?: { shopname?: string }
  goods: { id: number; goods_id: number; difference?: string | null; image: string; title: string }[]
}

export function useReviewForm(load: (id: string | number) => Promise<ReviewedOrder | null>) {
  const order_id = ref(0)
  const shop = reactive({
    id: 0,
    shopname: '',
    describe: 0,
    describeInfo: '',
    logistics: 0,
    logisticsInfo: '',
    service: 0,
    serviceInfo: '',
    deliver: 0,
    deliverInfo: '',
  })
  const goodsList = ref<ReviewLine[]>([])
  const busy = ref(false)

  async function loadData(id: string | number) {
    const o = await load(id)
    if (!o) return
    order_id.value = o.id
    shop.id = o.shop_id
    shop.shopname = o.shop?.shopname ?? ''
    goodsList.value = o.goods.map((g) => ({
      id: g.id,
      goods_id: g.goods_id,
      difference: g.difference ?? '',
      image: g.image,
      title: g.title,
      imgList: [],
      comment: '',
      state: 0,
    }))
  }

  function setScore(key: ScoreKey, e: RateChange) {
    const n = Number(e?.index)
    if (!Number.isInteger(n) || n < 1 || n > 5) return
    shop[key] = n
    shop[`${key}Info`] = scoreInfo(n)
  }
  const scoreChange = (key: ScoreKey) => (e: RateChange) => setScore(key, e)
  const changes: Record<ScoreKey, (e: RateChange) => void> = {
    describe: scoreChange('describe'),
    logistics: scoreChange('logistics'),
    service: scoreChange('service'),
    deliver: scoreChange('deliver'),
  }

  /** The shop's score rows in the form's order, each under its form's own label. */
  const scoreRows = (labels: [ScoreKey, string][]): ScoreRow[] =>
    labels.map(([key, label]) => ({ key, label, change: changes[key] }))

  function stateType(state: ReviewVerdict, index: number) {
    const line = goodsList.value[index]
    if (line) line.state = state
  }

  function viewImage(index: number, at: number) {
    previewPictures(
      (goodsList.value[index]?.imgList ?? []).map((p) => oss(p, 500, 0)),
      at,
    )
  }

  function delImg(index: number, at: number) {
    goodsList.value[index]?.imgList.splice(at, 1)
  }

  /** The review as it goes to the server: the scores as they stand and a copy of every line. */
  const review = (): ReviewInput => ({
    order_id: order_id.value,
    shop: {
      id: shop.id,
      describe: shop.describe,
      logistics: shop.logistics,
      service: shop.service,
      deliver: shop.deliver,
    },
    goodsList: goodsList.value.map((g) => ({ ...g, imgList: [...g.imgList] })),
  })

  return {
    order_id,
    shop,
    goodsList,
    busy,
    loadData,
    describeChange: changes.describe,
    logisticsChange: changes.logistics,
    serviceChange: changes.service,
    deliverChange: changes.deliver,
    scoreRows,
    stateType,
    viewImage,
    delImg,
    review,
  }
}
