// Server paths and verbs of the server-built custom page.
import type { Api } from '@/types/api'
import { askGet } from '@/domain/call'
import { readPage, type CustomPage } from './rules'

export interface PageApi {
  /** the screen's whole query travels, so at least `id` */
  '/qorvmart/page/index': Api<'GET', Record<string, string>, CustomPage>
}

/** One page with its blocks, asked with the screen's query as it came. */
export function loadPage(query: Record<string, string>): Promise<CustomPage | null> {
  return askGet('/qorvmart/page/index', query, readPage)
}
