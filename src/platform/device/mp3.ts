/**
 * The browser recorder's MP3 step: what MediaRecorder recorded is decoded, mixed to one
 * channel and encoded as MP3, the format the chat's voice messages travel in. Loaded only
 * once a recording starts, so the encoder never weighs on the app's start.
 */
import { Mp3Encoder } from '@breezystack/lamejs'

/** A voice needs no more; a minute stays under half a megabyte. */
export const VOICE_KBPS = 64
/** MPEG-1's rate that every player plays; the recording is resampled to it while decoding. */
export const VOICE_RATE = 44100
/** Samples per MP3 frame. */
const BLOCK = 1152
/** Main-thread time, in ms, the encoder takes before it lets a frame be drawn. */
const SLICE_MS = 8

/** The channels averaged into one, as 16-bit samples; samples beyond ±1 are clipped. */
export function toMonoInt16(channels: readonly Float32Array[]): Int16Array {
  const length = channels[0]?.length ?? 0
  const out = new Int16Array(length)
  const n = channels.length
  for (let i = 0; i < length; i++) {
    let sum = 0
    for (let c = 0; c < n; c++) sum += channels[c]![i] ?? 0
    const s = Math.max(-1, Math.min(1, sum / n))
    out[i] = Math.round(s < 0 ? s * 0x8000 : s * 0x7fff)
  }
  return out
}

/** The MP3 bytes of mono samples, a block at a time, the encoder's tail last. */
function* mp3Parts(samples: Int16Array, sampleRate: number, kbps: number): Generator<Uint8Array> {
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  for (let i = 0; i < samples.length; i += BLOCK) yield encoder.encodeBuffer(samples.subarray(i, i + BLOCK))
  yield encoder.flush()
}

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** Float channels as one MP3 channel; empty input gives at most the encoder's tail. */
export function encodeMp3(channels: readonly Float32Array[], sampleRate: number, kbps = VOICE_KBPS): Uint8Array {
  return joined([...mp3Parts(toMonoInt16(channels), sampleRate, kbps)])
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))

/**
 * A recording as an MP3 file. Encoding a minute takes seconds, so it gives the page a frame
 * every few ms. Rejects when the recording cannot be decoded or yields nothing.
 */
export async function recordingToMp3(recorded: Blob): Promise<Blob> {
  const audio = await new OfflineAudioContext(1, 1, VOICE_RATE).decodeAudioData(await recorded.arrayBuffer())
  const channels = Array.from({ length: audio.numberOfChannels }, (_, c) => audio.getChannelData(c))
  const parts: Uint8Array[] = []
  let since = performance.now()
  for (const part of mp3Parts(toMonoInt16(channels), audio.sampleRate, VOICE_KBPS)) {
    parts.push(part)
    if (performance.now() - since < SLICE_MS) continue
    await nextTask()
    since = performance.now()
  }
  const bytes = joined(parts)
  if (!bytes.length) throw new Error('nothing was encoded')
  return new Blob([bytes.buffer as ArrayBuffer], { type: 'audio/mpeg' })
}
