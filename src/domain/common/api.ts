// What every screen shares with the server: the configuration loaded at start-up, the
// upload ticket of a picture and the upload proof of a video.
import { askGet } from '@/domain/call'
import type { Api, NoData } from '@/types/api'
import type { ServerConfig, UploadTicket, VideoProof } from '@/types/records'

export interface CommonApi {
  '/qorvmart/common/uploadData': Api<'GET', NoData, UploadTicket>
  /** the server configuration that `common/init` loads */
  '/qorvmart/common/init': Api<'GET', NoData, ServerConfig>
  '/qorvmart/video/getUploadProof': Api<'GET', { name: string }, VideoProof>
}

const record = <T>(p: unknown): T | null => (p && typeof p === 'object' && !Array.isArray(p) ? (p as T) : null)

/** The server configuration; its parts are read by the common store, each over its defaults. */
export function loadConfig(): Promise<Partial<ServerConfig> | null> {
  return askGet('/qorvmart/common/init', undefined, (p) => record<Partial<ServerConfig>>(p) ?? {})
}

/** Where and how the next picture goes; null (the user told) when no ticket came. */
export function uploadTicket(): Promise<UploadTicket | null> {
  return askGet('/qorvmart/common/uploadData', undefined, (p) => record<UploadTicket>(p))
}

/** The storage proof for one video upload. */
export function videoProof(name: string): Promise<VideoProof | null> {
  return askGet('/qorvmart/video/getUploadProof', { name }, (p) => record<VideoProof>(p))
}
