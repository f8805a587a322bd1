/**
 * The voice recorder and the audio player of the chat screens. A recorder reports its start
 * and its stop (with the recorded file's local path) to the screen that made it, and reports
 * nothing once released. In a browser MediaRecorder records (WebM/Opus in Chromium) and the
 * recording is turned into MP3 when it stops, as a phone's recorder gives it; should that
 * fail, the recording goes as it was, so a voice is never lost. Tests and the demo use a
 * scripted recorder that "records" a fixture file.
 */
import { saveLocalFile } from './index'

export interface RecorderEvents {
  onStart: () => void
  onStop: (result: { tempFilePath: string }) => void
}

export interface Recorder {
  start(opts: { format: 'mp3' }): void
  stop(): void
  /** no report reaches the screen afterwards */
  release(): void
}

export interface Player {
  play(src: string): void
  stop(): void
  release(): void
}

export interface MediaServices {
  recorder(events: RecorderEvents): Recorder
  player(onEnded: () => void): Player
}

/** The recording as MP3, or as it was when it cannot be turned into one. */
function asMp3(recorded: Blob): Promise<Blob> {
  return import('./mp3').then((m) => m.recordingToMp3(recorded)).catch((e: unknown) => {
    console.debug('[recorder] 录音未转成 mp3', e)
    return recorded
  })
}

function browserRecorder(events: RecorderEvents): Recorder {
  let live = true
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let wanted = false
  const endStream = () => stream?.getTracks().forEach((t) => t.stop())
  return {
    start() {
      wanted = true
      const media = globalThis.navigator?.mediaDevices
      if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') {
        // no microphone: the recording ends at once, empty
        queueMicrotask(() => live && events.onStop({ tempFilePath: '' }))
        return
      }
      void media.getUserMedia({ audio: true }).then(
        (s) => {
          stream = s
          if (!live || !wanted) return endStream()
          const chunks: Blob[] = []
          rec = new MediaRecorder(s)
          rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          rec.onstart = () => {
            // the encoder is fetched while the user speaks
            void import('./mp3').catch(() => undefined)
            if (live) events.onStart()
          }
          rec.onstop = async () => {
            endStream()
            if (!live) return
            if (!chunks.length) return events.onStop({ tempFilePath: '' })
            const type = (rec?.mimeType || 'audio/webm').split(';')[0]!
            const voice = await asMp3(new Blob(chunks, { type }))
            if (live) events.onStop({ tempFilePath: saveLocalFile(voice) })
          }
          rec.start()
        },
        () => live && events.onStop({ tempFilePath: '' }),
      )
    },
    stop() {
      wanted = false
      if (rec && rec.state !== 'inactive') rec.stop()
    },
    release() {
      live = false
      if (rec && rec.state !== 'inactive') rec.stop()
      endStream()
    },
  }
}

function browserPlayer(onEnded: () => void): Player {
  const audio = typeof Audio === 'undefined' ? null : new Audio()
  const ended = () => onEnded()
  audio?.addEventListener('ended', ended)
  return {
    play(src) {
      if (!audio) return
      audio.src = src
      void audio.play().catch(() => onEnded())
    },
    stop: () => audio?.pause(),
    release() {
      audio?.removeEventListener('ended', ended)
      audio?.pause()
    },
  }
}

export const browserMedia: MediaServices = { recorder: browserRecorder, player: browserPlayer }

let current: MediaServices = browserMedia

export const media = {
  recorder: (events: RecorderEvents) => current.recorder(events),
  player: (onEnded: () => void) => current.player(onEnded),
}

export function useMediaServices(services: MediaServices | null): void {
  current = services ?? browserMedia
}

/**
 * A recorder and player for tests and the demo: the recorder reports its start after
 * `startDelay` ms and hands over the fixture file `stopDelay` ms after it is stopped; the
 * player notes what it played and ends when told.
 */
export function scriptedMedia(fixture: Blob = new Blob([new Uint8Array([0xff, 0xfb, 0x90, 0x00])], { type: 'audio/mpeg' }), startDelay = 0, stopDelay = 0) {
  const played: string[] = []
  const enders = new Set<() => void>()
  const log: string[] = []
  const services: MediaServices = {
    recorder(events) {
      let live = true
      let started = false
      let timer: ReturnType<typeof setTimeout> | undefined
      return {
        start() {
          log.push('start')
          timer = setTimeout(() => {
            started = true
            if (live) events.onStart()
          }, startDelay)
        },
        stop() {
          log.push('stop')
          clearTimeout(timer)
          if (!live) return
          if (!started) return events.onStop({ tempFilePath: '' })
          started = false
          const report = () => live && events.onStop({ tempFilePath: saveLocalFile(fixture) })
          if (stopDelay) timer = setTimeout(report, stopDelay)
          else report()
        },
        release() {
          live = false
          clearTimeout(timer)
        },
      }
    },
    player(onEnded) {
      enders.add(onEnded)
      return {
        play: (src) => void played.push(src),
        stop: () => undefined,
        release: () => void enders.delete(onEnded),
      }
    },
  }
  return { services, played, log, endPlayback: () => enders.forEach((f) => f()) }
}
