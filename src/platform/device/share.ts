/**
 * The phone's share service: the share providers it has and the share request (provider,
 * scene, kind and content), ending in success or failure with a message.
 *
 * A browser has no provider SDK. It offers the three providers anyway, since the system
 * share sheet (Web Share API) reaches those apps from a phone's browser; where that API is
 * missing the link is copied for the user to paste. Tests use the scripted service, which
 * lists the providers it is given, records each request and succeeds or fails on command.
 * Which one runs is the setting VITE_DEVICE ("scripted" for tests and the demo).
 */
import { setClipboardText } from './clipboard'

export type ShareProvider = 'weixin' | 'sinaweibo' | 'qq' | (string & {})

/** WeChat's chat-session and moments scenes */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** 0 a link with title, text and picture; 1 text only; 2 picture only; 5 a mini-program card */
export type ShareKind = 0 | 1 | 2 | 5 | (number & {})

export interface MiniProgramCard {
  id: string
  path: string
  webUrl: string
  type: number
}

export interface ShareRequest {
  provider: ShareProvider
  scene: ShareScene
  type: ShareKind
  title?: string
  summary?: string
  imageUrl?: string
  href?: string
  miniProgram?: MiniProgramCard
}

export interface ShareResult {
  ok: boolean
  errMsg: string
}

export interface ShareService {
  /** the phone's share providers, in the phone's order; rejects when it cannot list them */
  providers(): Promise<ShareProvider[]>
  share(req: ShareRequest): Promise<ShareResult>
}

export const SHARE_OK = 'share:ok'
export const SHARE_CANCEL = '分享已取消'
export const SHARE_COPIED = '链接已复制，请打开应用粘贴分享'
export const SHARE_FAILED = '分享失败'

/** Only an http(s) address goes to the system sheet as a link. */
function webLink(text: string | undefined): string | undefined {
  if (!text) return undefined
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined
  } catch {
    return undefined
  }
}

/** What the system sheet is given for a request of each kind. */
export function webShareData(req: ShareRequest): ShareData {
  const link = webLink(req.href ?? req.miniProgram?.webUrl)
  switch (Number(req.type)) {
    case 1:
      return { text: req.summary || undefined, title: req.title || undefined, url: link }
    case 2:
      return { url: webLink(req.imageUrl) }
    default:
      return { title: req.title || undefined, text: req.summary || undefined, url: link }
  }
}

/** The text copied when there is no system sheet: the link, else the text itself. */
export function copiedText(req: ShareRequest): string {
  return req.href || req.miniProgram?.webUrl || req.summary || req.imageUrl || ''
}

export const browserShare: ShareService = {
  async providers() {
    return ['weixin', 'sinaweibo', 'qq']
  },
  async share(req) {
    const nav = globalThis.navigator as Navigator | undefined
    const data = webShareData(req)
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data)
        return { ok: true, errMsg: SHARE_OK }
      } catch (e) {
        if ((e as { name?: string })?.name === 'AbortError') return { ok: false, errMsg: SHARE_CANCEL }
        // not allowed here (no user gesture, blocked frame): copy instead
      }
    }
    const text = copiedText(req)
    if (text && (await setClipboardText(text))) return { ok: false, errMsg: SHARE_COPIED }
    return { ok: false, errMsg: SHARE_FAILED }
  },
}

export interface ScriptedShareOptions {
  providers?: ShareProvider[]
  /** the provider list cannot be read */
  unlisted?: boolean
  /** the failure message the next shares end in; success when absent */
  failWith?: string
}

/** For tests and the demo: lists the providers it is given and keeps every request. */
export function scriptedShare(options: ScriptedShareOptions = {}) {
  const s = {
    providerList: options.providers ?? (['weixin', 'sinaweibo', 'qq'] as ShareProvider[]),
    unlisted: options.unlisted ?? false,
    failWith: options.failWith as string | undefined,
    requests: [] as ShareRequest[],
    providers(): Promise<ShareProvider[]> {
      return s.unlisted ? Promise.reject(new Error('getProvider:fail')) : Promise.resolve([...s.providerList])
    },
    share(req: ShareRequest): Promise<ShareResult> {
      s.requests.push(req)
      return Promise.resolve(s.failWith ? { ok: false, errMsg: s.failWith } : { ok: true, errMsg: SHARE_OK })
    },
  }
  return s
}

let current: ShareService = import.meta.env.VITE_DEVICE === 'scripted' ? scriptedShare() : browserShare

/** Replaces the service; returns a function that restores the previous one. */
export function useShareService(service: ShareService): () => void {
  const before = current
  current = service
  return () => {
    current = before
  }
}

export function shareProviders(): Promise<ShareProvider[]> {
  return current.providers()
}

export function shareTo(req: ShareRequest): Promise<ShareResult> {
  return current.share(req)
}
