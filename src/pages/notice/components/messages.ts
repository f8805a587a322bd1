/**
 * The message list that both chat screens keep: what a record looks like once shown (a copy,
 * its text split into emoji parts, its picture fitted to the box), the pictures for the
 * preview, and the one voice that plays.
 */
import { computed, nextTick, ref } from 'vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { qorvmart } from '@/core/qorvmart'
import { emojiData, replaceEmoji, type TextPart } from '@/domain/chat/emoji'
import { PIC_BOX_RPX, rpxToPx, setPicSize, type ChatMessage, type ImgContent } from '@/domain/chat/rules'
import { media, type Player } from '@/platform/device/recorder'

export interface ShownMessage extends ChatMessage {
  /** unique among the rows, whatever the ids */
  key: string
  /** the text of a "text" message as drawn */
  parts?: TextPart[]
  /** an own message the server has not yet confirmed */
  uid?: string
}

let keys = 0

export const rpx = (n: number) => rpxToPx(n, qorvmart.qorvsys().windowWidth || 375)

/** A record as the list shows it; the record itself stays as it came or was sent. */
export function shownCopy(record: ChatMessage): ShownMessage {
  const copy = JSON.parse(JSON.stringify(record)) as ShownMessage
  copy.key = `k${++keys}`
  const m = copy.message
  if (m?.type === 'text') copy.parts = replaceEmoji(String(m.content?.text ?? (typeof m.content === 'string' ? m.content : '')))
  if (m?.type === 'img' && m.content && typeof m.content === 'object') setPicSize(m.content as ImgContent, rpx(PIC_BOX_RPX))
  return copy
}

export function useMessageList() {
  const emojiList = emojiData()
  const msgList = ref<ShownMessage[]>([])
  const msgImgList = computed(() => msgList.value.filter((r) => r.message?.type === 'img' && r.message.content?.url).map((r) => String(r.message.content.url)))
  const playMsgid = ref<string | null>(null)
  const scrollToView = ref('')
  let player: Player | null = null

  /** Binds the player; its end of playback clears the mark. */
  function bind() {
    player = media.player(() => (playMsgid.value = null))
  }
  function release() {
    player?.release()
    player = null
  }

  function append(record: ChatMessage): ShownMessage {
    const shown = shownCopy(record)
    msgList.value.push(shown)
    void nextTick(() => (scrollToView.value = shown.key))
    return shown
  }

  function prepend(records: ChatMessage[]) {
    msgList.value.unshift(...records.map(shownCopy))
  }

  /** Plays a voice message; another one's mark moves to it. */
  function playVoice(row: ShownMessage) {
    const url = String(row.message?.content?.url ?? '')
    if (!url) return
    playMsgid.value = row.key
    void nextTick(() => player?.play(url))
  }

  /** The full-screen preview of every picture of the list, opened at this one. */
  function showPic(message: ChatMessage['message']) {
    const urls = msgImgList.value
    const at = Math.max(0, urls.indexOf(String(message?.content?.url ?? '')))
    if (!urls.length) return
    showImagePreview({ images: urls, startPosition: at, showIndex: false })
  }

  return { emojiList, msgList, msgImgList, playMsgid, scrollToView, bind, release, append, prepend, playVoice, showPic }
}
