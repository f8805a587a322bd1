export * from './hooks'
export * from './page'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  onNavigate,
  settled,
  stack,
  mounted,
  top,
  setUnknownRouteHandler,
  type NavigateOptions,
  type NavRecord,
} from './stack'
export { prefetchScreen, usePrefetchWhenListed } from './prefetch'
export { splitRoute, parseQuery, resolvePath, joinQuery, type Query } from './query'
export { PAGE_KEY, type PageEntry } from './entry'
