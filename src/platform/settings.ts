// Settings fixed at build. Every address comes from the build environment; without one the
// app talks to the stand-in server on its own origin.
const env = import.meta.env

function siteRoot(): string {
  const loc = globalThis.location
  if (!loc || !/^https?:$/.test(loc.protocol)) return 'http://127.0.0.1:8080/'
  return `${loc.protocol}//${loc.host}/`
}

function socketDefault(): string {
  return siteRoot().replace(/^http/, 'ws') + 'socket'
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

const imgurl = env.VITE_IMG_URL || siteRoot()

export const settings = {
  socketurl: env.VITE_SOCKET_URL || socketDefault(),
  cdnurl: trimSlash(env.VITE_CDN_URL || imgurl + 'storage'),
  imgurl,
  appurl: trimSlash(env.VITE_APP_URL || imgurl + 'api'),
  amapkey: env.VITE_AMAP_KEY || '',
  /** host of the map service's web API (reverse geocoding) */
  amapurl: trimSlash(env.VITE_AMAP_URL || imgurl + 'amap'),
  appid: env.VITE_APP_ID || '',
  versionName: '1.3.0',
  versionCode: '130',
  debug: env.VITE_DEBUG === 'true',
}

export type Settings = typeof settings
export type SettingKey = keyof Settings
