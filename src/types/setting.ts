import type { Api, NoData } from './api'

/** What the about screens show of the app; `content` is the about-us text (HTML). */
export interface AppAbout {
  name: string
  /** picture reference of the app's logo */
  logo: string
  copyright: string
  content: string
}

export interface SettingApi {
  '/qorvmart/common/about': Api<'GET', NoData, AppAbout>
  /** the signed-in user's member level, as text to show */
  '/index/setting': Api<'POST', NoData, string>
  /** cancels the signed-in user's account */
  '/bei/account_cancel': Api<'POST', NoData, null>
}
