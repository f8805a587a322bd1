/**
 * The four ways a screen pages a server list: reload (PagedList, replaced on pull-down),
 * tabbed (PagedList per tab), direction (a component's own PagedList, "upper"/"lower") and
 * flag (FlagList). Each gives the state the load-more footer and the empty state read.
 *
 * Beyond the bare paging rules every pattern here keeps three promises:
 * - a failed page request puts back the page number and leaves the footer "error", so the
 *   same page (page 1 too) is asked again on the next reach-bottom instead of being skipped
 *   or left "loading"; a list whose first page failed is not "empty";
 * - only one page is asked at a time: a reach-bottom while a page is out is ignored, and a
 *   reload makes every reply still out stale, so a late page never lands on fresh data;
 * - the pull-down indicator stops when the call ends, however it ends.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { request } from './request'
import { stopPullDownRefresh } from '@/platform/navigator'
import type { FlagList, LoadMoreStatus, LoadMoreText, PagedList } from '@/types/records'
import type { ApiPath, ReplyOf } from '@/types/api'

export type { FlagList, LoadMoreStatus, LoadMoreText, PagedList }
/** The footer texts of a screen: {contentdown, contentrefresh, contentnomore}. */
export type ContentText = LoadMoreText

export type ListMethod = 'get' | 'post'
type Params = Record<string, unknown>

const DEFAULT_TEXT: ContentText = { contentdown: '上拉显示更多', contentrefresh: '正在加载...', contentnomore: '没有更多数据了' }

export function contentTextOf(text?: Partial<ContentText>): ContentText {
  return { ...DEFAULT_TEXT, ...text }
}

interface CommonOptions<T, R> {
  /** a list path of the API map */
  url: ApiPath
  method?: ListMethod
  /** the source's own fixed request fields, sent before the screen's */
  fields?: Params
  contentText?: Partial<ContentText>
  /** the screen's own request fields, read at every request; `page` is added */
  data?: () => Params
  /** loading text for every page request */
  loadingTip?: string
  /** the rows of a reply as the screen keeps them (a filter, added fields) */
  rows?: (rows: T[], payload: R) => T[]
  /** the whole payload, for screens that read more of it than the page */
  onReply?: (payload: R) => void
  /** false for screens that stop the pull-down indicator themselves */
  stopPullDown?: boolean
  /** the footer's status before the first reply */
  status?: LoadMoreStatus
}

/** What a domain module hands a list screen: its path, method and the reading of its rows. */
export type ListSource<T, R = PagedList<T>> = Pick<CommonOptions<T, R>, 'url' | 'method' | 'rows' | 'fields'>

/** The rows a list path's reply carries, from the API map: a PagedList's `data` or a FlagList's `list`. */
export type RowsOf<P extends ApiPath> =
  ReplyOf<P> extends PagedList<infer T> ? T : ReplyOf<P> extends FlagList<infer T> ? T : ReplyOf<P> extends { goods: PagedList<infer T> } ? T : never

/** A list source whose row and reply types come from the map: `listSource('/qorvmart/coupon/getList')`. */
export function listSource<P extends ApiPath>(
  url: P,
  more: Omit<ListSource<RowsOf<P>, ReplyOf<P>>, 'url'> = {},
): ListSource<RowsOf<P>, ReplyOf<P>> {
  return { url, ...more }
}

const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/**
 * One list's requests: at most one page out at a time per generation; `replace` starts a
 * new generation, and replies or failures of an older generation are dropped.
 */
function pager<R>(opts: { url: ApiPath; method?: ListMethod; fields?: Params; data?: () => Params; loadingTip?: string; stopPullDown?: boolean }) {
  const busy = ref(false)
  /** a page has come since the list was created */
  const answered = ref(false)
  /** the last request failed */
  const failed = ref(false)
  let generation = 0
  function stop() {
    if (opts.stopPullDown !== false) stopPullDownRefresh()
  }
  function ask(page: number, replace: boolean, handlers: { success: (p: R) => void; fail?: () => void }, tip?: string) {
    const mine = replace ? ++generation : generation
    busy.value = true
    // the screen's fields are its own: the map cannot see them through a list
    void request(opts.method === 'post' ? 'POST' : 'GET', {
      url: opts.url,
      data: { ...opts.fields, ...opts.data?.(), page } as never,
      loadingTip: tip ?? opts.loadingTip,
      success: (payload) => {
        if (mine !== generation) return
        busy.value = false
        answered.value = true
        failed.value = false
        stop()
        handlers.success(payload as R)
      },
      fail: () => {
        if (mine !== generation) return
        busy.value = false
        failed.value = true
        stop()
        handlers.fail?.()
      },
    })
  }
  return { busy, answered, failed, ask }
}

/**
 * The one empty rule of the lists: nothing to show once a page has come, no page is out and
 * the last request did not fail (a failed list shows its footer's "error", not "nothing").
 */
function emptyOf(answered: Ref<boolean>, failed: Ref<boolean>, busy: Ref<boolean>, rows: Ref<unknown[]>) {
  return computed(() => answered.value && !failed.value && !busy.value && rows.value.length === 0)
}

// ---- reload pattern -------------------------------------------------------------

export interface ReloadListOptions<T, R> extends CommonOptions<T, R> {
  /** where the page sits in the reply (reviews under `comment`, coupon goods under `goods`) */
  pick?: (payload: R) => PagedList<T>
  /** "more": the footer shows "more" after every reply, whatever `total` is */
  statusRule?: 'total' | 'more'
}

export interface ReloadList<T> {
  dataList: T[]
  total: number
  current_page: number
  last_page: number
  status: LoadMoreStatus
  readonly contentText: ContentText
  /** a page request is out */
  readonly busy: boolean
  /** nothing to show: answered, no page out, no rows (the screen shows its empty state) */
  readonly empty: boolean
  /** page 1, replacing the list (first load, and the reload after a save) */
  load(opts?: { loadingTip?: string }): void
  /** pull-down: page 1, replacing the list */
  reload(): void
  /** reach-bottom: the next page, or "noMore" without a request after the last */
  next(): void
}

export function useReloadList<T, R = PagedList<T>>(opts: ReloadListOptions<T, R>): ReloadList<T> {
  const dataList = ref([]) as Ref<T[]>
  const total = ref(0)
  const current_page = ref(1)
  const last_page = ref(1)
  const status = ref<LoadMoreStatus>(opts.status ?? 'more')
  const contentText = contentTextOf(opts.contentText)
  const { busy, answered, failed, ask } = pager<R>(opts)
  const empty = emptyOf(answered, failed, busy, dataList)

  function apply(payload: R, replace: boolean) {
    const page = (opts.pick ? opts.pick(payload) : (payload as unknown as PagedList<T>)) ?? ({} as PagedList<T>)
    const rows = Array.isArray(page.data) ? page.data : []
    const kept = opts.rows ? opts.rows(rows, payload) : rows
    if (replace) dataList.value = [...kept]
    else dataList.value.push(...kept)
    total.value = num(page.total, 0)
    current_page.value = num(page.current_page, current_page.value)
    last_page.value = num(page.last_page, current_page.value)
    status.value = opts.statusRule === 'more' || total.value !== 0 ? 'more' : 'noMore'
    opts.onReply?.(payload)
  }

  function load(o: { loadingTip?: string } = {}) {
    const before = current_page.value
    current_page.value = 1
    if (status.value === 'error') status.value = 'loading'
    ask(1, true, { success: (p) => apply(p, true), fail: () => failedAt(before) }, o.loadingTip)
  }

  /** a failed request: back to the page the rows reach, and the footer offers to ask again */
  function failedAt(page: number) {
    current_page.value = page
    status.value = 'error'
  }

  function next() {
    if (busy.value) return
    // no page has come yet: the first is what is missing
    if (!answered.value) return load()
    if (current_page.value >= last_page.value) {
      status.value = 'noMore'
      return
    }
    const before = current_page.value
    current_page.value += 1
    status.value = 'loading'
    ask(current_page.value, false, { success: (p) => apply(p, false), fail: () => failedAt(before) })
  }

  return reactive({ dataList, total, current_page, last_page, status, contentText, busy, empty, load, reload: () => load(), next }) as unknown as ReloadList<T>
}

// ---- tabbed pattern -------------------------------------------------------------

export type TabState<T, Tab, K extends string> = Tab & {
  loadingType: LoadMoreStatus
  /** the page to ask next */
  current_page: number
  /** set after the tab's first reply */
  loaded: boolean
} & { [P in K]: T[] }

export interface TabbedListOptions<T, Tab, K extends string, R> {
  url: ApiPath
  method?: ListMethod
  fields?: Params
  /** the tabs in order, each with its filter value (`state` or `type`) and label */
  tabs: Tab[]
  /** the name of each tab's rows ("dataList" when not given; the order list's "orderList") */
  listKey?: K
  /** the request fields of a tab; by default its `state` and `type` */
  params?: (tab: Tab) => Params
  contentText?: Partial<ContentText>
  loadingTip?: string
  /** the rows of a reply as the tab keeps them */
  rows?: (rows: T[], tab: TabState<T, Tab, K>, payload: R) => T[]
  onReply?: (payload: R, tab: TabState<T, Tab, K>) => void
  /** the tab shown first */
  current?: number
}

export interface TabbedList<T, Tab, K extends string> {
  navList: TabState<T, Tab, K>[]
  tabCurrentIndex: number
  readonly contentText: ContentText
  /** the current tab's state */
  readonly tab: TabState<T, Tab, K> | undefined
  /** the current tab has nothing to show (see `isEmpty`) */
  readonly empty: boolean
  /** a tab of this list has nothing to show: its first page came back without rows */
  isEmpty(tab: { loaded: boolean; loadingType: LoadMoreStatus } | undefined): boolean
  /** loads the current tab's next page; "tabChange" loads only a tab not loaded yet */
  load(source?: string): void
  /** the pager turned to a tab: select it and load it once */
  changeTab(index: number): void
  /** a tab title tapped: select it; the pager's turn that follows does the loading */
  tabClick(index: number): void
}

function defaultParams(tab: object): Params {
  const t = tab as Params
  const out: Params = {}
  if ('state' in t) out.state = t.state
  if ('type' in t) out.type = t.type
  return out
}

export function useTabbedList<T, Tab extends object, K extends string = 'dataList', R = PagedList<T>>(
  opts: TabbedListOptions<T, Tab, K, R>,
): TabbedList<T, Tab, K> {
  const key = (opts.listKey ?? 'dataList') as K
  const navList = ref(
    opts.tabs.map((t) => ({ ...t, [key]: [], loadingType: 'more', current_page: 1, loaded: false })),
  ) as unknown as Ref<TabState<T, Tab, K>[]>
  const tabCurrentIndex = ref(opts.current ?? 0)
  const contentText = contentTextOf(opts.contentText)
  const params = opts.params ?? defaultParams

  function load(source?: string) {
    const tab = navList.value[tabCurrentIndex.value]
    if (!tab) return
    if (tab.loadingType === 'noMore') return
    if (source === 'tabChange' && tab.loaded) return
    if (tab.loadingType === 'loading') return
    const before = tab.loadingType
    tab.loadingType = 'loading'
    void request(opts.method === 'post' ? 'POST' : 'GET', {
      url: opts.url,
      data: { ...opts.fields, ...params(tab), page: tab.current_page } as never,
      loadingTip: opts.loadingTip,
      // the reply lands in the tab that asked, whichever tab is shown by then
      success: (reply) => {
        const payload = reply as R
        const page = (payload ?? {}) as unknown as PagedList<T>
        const current = num(page.current_page, tab.current_page)
        tab.current_page = current
        // past the last page there is nothing more either
        if (current >= num(page.last_page, current)) tab.loadingType = 'noMore'
        else {
          tab.loadingType = 'more'
          tab.current_page = current + 1
        }
        const rows = Array.isArray(page.data) ? page.data : []
        const list = tab[key] as T[]
        list.push(...(opts.rows ? opts.rows(rows, tab, payload) : rows))
        tab.loaded = true
        opts.onReply?.(payload, tab)
      },
      fail: () => {
        if (tab.loadingType === 'loading') tab.loadingType = before
      },
    })
  }

  function changeTab(index: number) {
    tabCurrentIndex.value = index
    load('tabChange')
  }

  function tabClick(index: number) {
    tabCurrentIndex.value = index
  }

  const tab = computed(() => navList.value[tabCurrentIndex.value])
  const isEmpty = (t: { loaded: boolean; loadingType: LoadMoreStatus } | undefined) =>
    !!t && t.loaded && t.loadingType !== 'loading' && !(t as unknown as Record<K, unknown[]>)[key]?.length
  const empty = computed(() => isEmpty(tab.value))
  return reactive({ navList, tabCurrentIndex, contentText, tab, empty, isEmpty, load, changeTab, tabClick }) as unknown as TabbedList<T, Tab, K>
}

// ---- direction pattern ----------------------------------------------------------

export type Direction = 'upper' | 'lower'

export type DirectionListOptions<T, R> = CommonOptions<T, R>

export interface DirectionList<T> {
  dataList: T[]
  page: number
  last_page: number
  status: LoadMoreStatus
  readonly contentText: ContentText
  readonly busy: boolean
  /** nothing to show: answered, no page out, no rows */
  readonly empty: boolean
  /** "upper": from page 1; "lower": the next page; none: the current page again, replacing */
  load(direction?: Direction | string): void
  /** a new sort or filter: page 1, loaded with no direction */
  reset(): void
}

export function useDirectionList<T, R = PagedList<T>>(opts: DirectionListOptions<T, R>): DirectionList<T> {
  const dataList = ref([]) as Ref<T[]>
  const page = ref(1)
  const last_page = ref(1)
  const status = ref<LoadMoreStatus>(opts.status ?? 'more')
  const contentText = contentTextOf(opts.contentText)
  const { busy, answered, failed, ask } = pager<R>(opts)
  const empty = emptyOf(answered, failed, busy, dataList)

  function apply(payload: R, append: boolean) {
    const reply = (payload ?? {}) as unknown as PagedList<T>
    const rows = Array.isArray(reply.data) ? reply.data : []
    const kept = opts.rows ? opts.rows(rows, payload) : rows
    if (append) dataList.value.push(...kept)
    else dataList.value = [...kept]
    page.value = num(reply.current_page, page.value)
    last_page.value = num(reply.last_page, page.value)
    status.value = page.value >= last_page.value || num(reply.total, 0) === 0 ? 'noMore' : 'more'
    opts.onReply?.(payload)
  }

  function failedAt(before: number) {
    page.value = before
    status.value = 'error'
  }

  function load(direction?: Direction | string) {
    // "lower" before any page has come asks the current page again
    if (direction === 'lower' && answered.value) {
      if (busy.value) return
      const before = page.value
      if (page.value >= last_page.value) {
        status.value = 'noMore'
        return
      }
      status.value = 'loading'
      page.value += 1
      ask(page.value, false, { success: (p) => apply(p, true), fail: () => failedAt(before) })
      return
    }
    if (direction === 'lower' && busy.value) return
    const before = page.value
    if (direction === 'upper') page.value = 1
    status.value = 'loading'
    ask(page.value, true, { success: (p) => apply(p, false), fail: () => failedAt(before) })
  }

  function reset() {
    page.value = 1
    load()
  }

  return reactive({ dataList, page, last_page, status, contentText, busy, empty, load, reset }) as unknown as DirectionList<T>
}

// ---- flag pattern ---------------------------------------------------------------

export interface FlagListOptions<T, R> extends CommonOptions<T, R> {
  /**
   * The footer after a reply, from its `is_last` and the status before it; by default
   * "noMore" on the last page, else "more". Screens with their own rule pass it.
   */
  statusRule?: (isLast: boolean, status: LoadMoreStatus) => LoadMoreStatus
}

export interface FlagListState<T> {
  dataList: T[]
  page: number
  /** the last reply's `is_last` */
  last_page: boolean
  status: LoadMoreStatus
  readonly contentText: ContentText
  readonly busy: boolean
  /** nothing to show: answered, no page out, no rows */
  readonly empty: boolean
  /** page 1, replacing the list */
  load(): void
  /** pull-down: page 1, replacing the list */
  reload(): void
  /** reach-bottom: the next page, or "noMore" without a request after the last */
  next(): void
}

const flagStatus = (isLast: boolean): LoadMoreStatus => (isLast ? 'noMore' : 'more')

export function useFlagList<T, R = FlagList<T>>(opts: FlagListOptions<T, R>): FlagListState<T> {
  const dataList = ref([]) as Ref<T[]>
  const page = ref(1)
  const last_page = ref(false)
  const status = ref<LoadMoreStatus>(opts.status ?? 'more')
  const contentText = contentTextOf(opts.contentText)
  const rule = opts.statusRule ?? flagStatus
  const { busy, answered, failed, ask } = pager<R>(opts)
  const empty = emptyOf(answered, failed, busy, dataList)

  function apply(payload: R, first: boolean) {
    const reply = (payload ?? {}) as unknown as FlagList<T>
    const rows = Array.isArray(reply.list) ? reply.list : []
    const kept = opts.rows ? opts.rows(rows, payload) : rows
    if (first) dataList.value = [...kept]
    else dataList.value.push(...kept)
    last_page.value = !!reply.is_last
    status.value = rule(last_page.value, status.value)
    opts.onReply?.(payload)
  }

  function failedAt(before: number) {
    page.value = before
    status.value = 'error'
  }

  function load() {
    const before = page.value
    page.value = 1
    if (status.value === 'error') status.value = 'loading'
    ask(1, true, { success: (p) => apply(p, true), fail: () => failedAt(before) })
  }

  function next() {
    if (busy.value) return
    if (!answered.value) return load()
    if (last_page.value) {
      status.value = 'noMore'
      return
    }
    const before = page.value
    page.value += 1
    status.value = 'loading'
    ask(page.value, false, { success: (p) => apply(p, false), fail: () => failedAt(before) })
  }

  return reactive({ dataList, page, last_page, status, contentText, busy, empty, load, reload: load, next }) as unknown as FlagListState<T>
}
