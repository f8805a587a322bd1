/**
 * Configuration and uploads: the server configuration, the upload ticket, the upload
 * targets (the server's own and an object storage that checks its form fields) and the
 * uploaded files under the storage path.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import type { ServerConfig, UpdateInfo } from '@/types/records'
import { api, API_PREFIX, contextOf, guarded, HttpError, refuse } from '../api'
import { defineSlice } from '../state'
import { standInUpgrade } from '../home'
import { categoryTree } from './category'

export const STORAGE_PATH = '/storage'
export const UPLOAD_PATH = `${API_PREFIX}/qorvmart/common/upload`
export const OSS_PATH = '/oss/upload'
export const MAX_UPLOAD = 10 * 1024 * 1024

const TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
  'audio/webm': 'weba',
}

export interface StoredFile {
  type: string
  bytes: Uint8Array
}

export const common = defineSlice('common', () => ({
  /** "local", or any other name for an object storage that wants `multipart` */
  storage: 'local',
  multipart: { policy: 'cW9ydi1wb2xpY3k=', signature: 'c2lnbmVkLWJ5LXN0YW5kLWlu', OSSAccessKeyId: 'stand-in' } as Record<string, string>,
  files: new Map<string, StoredFile>(),
  nextFile: 1,
  /** what the server says of the latest app version; null while the running one is the latest */
  upgrade: standInUpgrade() as UpdateInfo | null,
  config: {
    appConfig: {
      index_vip_show: 'Y',
      runcenter_show: 'Y',
      user_money_card_show: 'Y',
      comment_switch: 'Y',
      domain: '',
      mp_weixin_id: 'gh_qorvmart0001',
      tel_phone: '400-800-1230',
      working_hours: '周一至周日 09:00-21:00',
      user_agreement: 1,
      privacy_protection: 2,
      shop_apply: 3,
    },
    appStyle: {
      cart_font_color: 'dark',
      cart_nav_color: '#ffffff',
      user_font_color: 'light',
      user_nav_color: '#ff4a3f',
      groups_font_color: 'light',
      groups_nav_color: '#ff5a1f',
      groups_nav_image: '',
    },
    modulesData: {
      homeModules: { page: { style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#ff4a3f' } }, items: [] },
      categoryModules: categoryTree(),
      searchModules: [{ keywords: '茶叶' }, { keywords: '蓝牙耳机' }, { keywords: '羽绒服' }],
    },
    config: { screenshot: true, position: false, map: true },
    version: '1.3.0',
    versionCode: '130',
  } as Omit<ServerConfig, 'upgrade'>,
}))

function storedPath(file: File): string {
  const ext = TYPES[file.type]
  if (!ext) refuse('不支持的文件类型')
  if (file.size === 0) refuse('文件为空')
  if (file.size > MAX_UPLOAD) refuse('文件不能超过10MB')
  const state = common()
  // the stored name is ours: nothing of the uploaded name reaches a path
  return `/uploads/${String(state.nextFile++).padStart(6, '0')}.${ext}`
}

async function keep(file: File, origin: string) {
  const url = storedPath(file)
  common().files.set(url, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
  return { url, fullurl: `${origin}${STORAGE_PATH}${url}` }
}

async function fileField(request: Request): Promise<{ form: FormData; file: File }> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    refuse('上传数据格式错误')
  }
  const file = form.get('file')
  if (!(file instanceof File)) refuse('没有收到文件')
  return { form, file }
}

export const commonHandlers: RequestHandler[] = [
  api.get('/qorvmart/common/init', ({ origin }) => {
    const { config, upgrade } = common()
    return { ...config, appConfig: { ...config.appConfig, domain: `${origin}/` }, upgrade }
  }),

  api.authGet('/qorvmart/common/uploadData', ({ origin }) => {
    const { storage, multipart } = common()
    return storage === 'local'
      ? { uploadurl: `${origin}${UPLOAD_PATH}`, storage, multipart: {} }
      : { uploadurl: `${origin}${OSS_PATH}`, storage, multipart: { ...multipart } }
  }),

  // the server's own storage: a signed-in user's file
  http.post(`*${UPLOAD_PATH}`, ({ request }) =>
    guarded(async () => {
      const who = contextOf(request)
      if (!who.user) throw new HttpError(401, '请先登录')
      const { file } = await fileField(request)
      return keep(file, who.origin)
    }),
  ),

  // an object storage: it knows no sign-in, only the form fields of the ticket
  http.post(`*${OSS_PATH}`, ({ request }) =>
    guarded(async () => {
      const { form, file } = await fileField(request)
      const expected = common().multipart
      for (const [k, v] of Object.entries(expected)) if (form.get(k) !== v) throw new HttpError(403, '签名无效')
      return keep(file, new URL(request.url).origin)
    }),
  ),

  // uploaded files; every other stored path is a generated picture
  http.get(`*${STORAGE_PATH}/uploads/*`, ({ request }) => {
    const path = new URL(request.url).pathname.slice(STORAGE_PATH.length)
    const f = common().files.get(path)
    if (!f) return undefined
    return new HttpResponse(f.bytes.slice().buffer, {
      headers: { 'Content-Type': f.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' },
    })
  }),
]
