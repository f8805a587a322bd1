/** The server configuration: switches, article ids, colours, page modules and the version. */
import { defineStore } from 'pinia'
import { loadConfig } from '@/domain/common/api'
import { settings } from '@/core/settings'
import type { AppConfig, AppStyle, ModulesData, ServerConfig, SwitchConfig } from '@/types/records'
import { useUpdateStore } from './update'

/**
 * A function, so that each use gets a new object. It serves as the initial state and again as the
 * base under each reply in apply().
 */
const appConfig = (): AppConfig => ({
  index_vip_show: 'N',
  runcenter_show: 'N',
  user_money_card_show: 'N',
  comment_switch: 'N',
  domain: '',
  mp_weixin_id: '',
  tel_phone: '',
  working_hours: '',
  user_agreement: '',
  privacy_protection: '',
  shop_apply: '',
})

const appStyle = (): AppStyle => ({
  cart_font_color: '',
  cart_nav_color: '',
  user_font_color: '',
  user_nav_color: '',
  groups_font_color: '',
  groups_nav_color: '',
  groups_nav_image: '',
})

const modulesData = (): ModulesData => ({ homeModules: null, categoryModules: [], searchModules: [] })

/**
 * Arrays are ruled out because they are objects too, and spreading one would add index keys to the
 * state.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const useCommonStore = defineStore('common', {
  state: () => ({
    appConfig: appConfig(),
    appStyle: appStyle(),
    modulesData: modulesData(),
    config: { screenshot: false, position: false, map: false } as SwitchConfig,
    version: settings.versionName,
    versionCode: settings.versionCode,
    /** true once a configuration has arrived */
    loaded: false,
  }),
  actions: {
    /** common/init: (re)loads the configuration; nothing waits for it */
    init(): Promise<boolean> {
      // Resolves to false when no reply came, leaving the state as it was.
      return loadConfig().then((reply) => {
        if (reply) this.apply(reply)
        return reply !== null
      })
    },
    apply(reply: Partial<ServerConfig> | null | undefined) {
      if (!isRecord(reply)) return
      // Starts from the defaults, not the current values: if a second reply leaves out tel_phone,
      // it goes back to '' and the earlier number is dropped.
      if (isRecord(reply.appConfig)) this.appConfig = { ...appConfig(), ...reply.appConfig }
      if (isRecord(reply.appStyle)) this.appStyle = { ...appStyle(), ...reply.appStyle }
      if (isRecord(reply.modulesData)) this.modulesData = { ...modulesData(), ...reply.modulesData }
      // Merged over the current switches, unlike the sections above: { map: true } arriving after
      // { screenshot: true } leaves both on.
      if (isRecord(reply.config)) this.config = { ...this.config, ...reply.config }
      // the version shown is the app's own; the server's tells whether a newer one is out
      useUpdateStore().offer(reply.upgrade)
      // Set last, and also when some sections were absent; a reply that is not an object returns
      // earlier and leaves it unchanged.
      this.loaded = true
    },
  },
})
