// The two tabbed lists of the user's own goods (favourites and history): one tab for goods,
// one for group-buy goods, each paged on its own and loaded once when first shown.
import { computed, reactive } from 'vue'
import { useTabbedList, type ContentText, type ListSource, type TabState } from '@/core/lists'
import { qorvmart } from '@/core/qorvmart'
import { singleOpener } from '@/core/pageHelpers'
import type { MineKind } from '@/domain/mine/api'
import type { PagedList } from '@/types/records'

export interface MineTab {
  type: MineKind
  type_text: string
  /** the title the tab strip shows */
  text: string
}

type Id = number | string

const GOODS_ROUTE: Record<MineKind, string> = {
  goods: '/pages/product/goods?id=',
  groups: '/pages/apps/groups/goods?id=',
}

/** design units (1/750 of the screen width) to pixels */
export function rpx(units: number): number {
  return (units * qorvmart.qorvsys().windowWidth) / 750
}

export function useMineTabs<T, R = PagedList<unknown>>(opts: {
  /** the domain's list of the user's goods; each tab asks it with its own `type` */
  source: ListSource<T, R>
  titles: [string, string]
  contentText: Partial<ContentText>
  onReply?: (payload: R, tab: TabState<T, MineTab, 'dataList'>) => void
}) {
  const tabs: MineTab[] = (['goods', 'groups'] as const).map((type, i) => ({ type, type_text: opts.titles[i]!, text: opts.titles[i]! }))
  const list = useTabbedList<T, MineTab, 'dataList', R>({
    url: opts.source.url,
    method: opts.source.method,
    tabs,
    params: (tab) => ({ type: tab.type }),
    contentText: opts.contentText,
    rows: (rows, _tab, payload) => opts.source.rows?.(rows, payload) ?? rows,
    onReply: opts.onReply,
  })
  const sys = qorvmart.qorvsys()
  const bar = reactive({ headTop: sys.top, headHeight: sys.height, windowHeight: sys.windowHeight - rpx(90) })
  const currentId = computed(() => list.tabCurrentIndex)
  const currentItemId = computed<MineKind>(() => list.navList[list.tabCurrentIndex]?.type ?? 'goods')
  const open = singleOpener()

  function loadData(mode?: string) {
    list.load(mode)
  }

  /** A tab title: select it; it loads the first time it is shown. */
  function handleSelect(_type: MineKind, index: number) {
    list.changeTab(index)
  }

  /** The pages moved: the tab they show now. */
  function changeCurrent(index: number) {
    if (index < 0 || index >= list.navList.length) return
    list.changeTab(index)
  }

  const animationFinish = changeCurrent

  function handleBack() {
    void qorvmart.back()
  }

  function handleGoods(id: Id) {
    const n = Number(id)
    if (!Number.isInteger(n) || n <= 0) return
    open(() => qorvmart.to(GOODS_ROUTE[currentItemId.value] + n))
  }

  return { list, bar, currentId, currentItemId, loadData, handleSelect, changeCurrent, animationFinish, handleBack, handleGoods }
}
