/*
 * Checks the encoder without a decoder: generated sine waves go through encodeMp3, and firstHeader
 * unpacks the first four bytes to compare them with the requested rate and bitrate. The mixing
 * step is tested apart, on short arrays with exact 16-bit results.
 */
import { describe, expect, it } from 'vitest'
import { encodeMp3, toMonoInt16, VOICE_KBPS } from './mp3'

const sine = (rate: number, seconds: number, hz = 440, gain = 0.5) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => gain * Math.sin((2 * Math.PI * hz * i) / rate))

/** The first frame header's version, bitrate and sample rate, or null when there is no frame sync. */
function firstHeader(bytes: Uint8Array) {
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1]! & 0xe0) !== 0xe0) return null
  const mpeg1 = ((bytes[1]! >> 3) & 3) === 3
  // The two lists number bitrates differently: 64 is entry 5 for MPEG-1 but entry 8 in the other,
  // which the 16000 Hz case needs.
  const kbps = mpeg1 ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320] : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
  const rates = mpeg1 ? [44100, 48000, 32000] : [22050, 24000, 16000]
  return { kbps: kbps[bytes[2]! >> 4], rate: rates[(bytes[2]! >> 2) & 3], mono: bytes[3]! >> 6 === 3 }
}

describe('mp3 encoding', () => {
  it.each([44100, 48000, 16000])('a sine wave at %i Hz becomes mono MP3 frames of that rate at the voice bitrate', (rate) => {
    const seconds = 0.5
    const bytes = encodeMp3([sine(rate, seconds)], rate)
    expect(firstHeader(bytes)).toEqual({ kbps: VOICE_KBPS, rate, mono: true })
    // constant bitrate: the file is about bitrate × duration long
    expect(bytes.length).toBeGreaterThan(((VOICE_KBPS * 1000) / 8) * seconds * 0.8)
    // Half a second at 64 kbps is 4000 bytes, so 3200 to 6000 passes.
    expect(bytes.length).toBeLessThan(((VOICE_KBPS * 1000) / 8) * seconds * 1.5)
  })

  it.each([
    ['no channels', []],
    ['an empty channel', [new Float32Array(0)]],
    ['a second of silence', [new Float32Array(44100)]],
  ])('%s gives an empty or a valid file', (_label, channels: Float32Array[]) => {
    const bytes = encodeMp3(channels, 44100)
    if (bytes.length) expect(firstHeader(bytes)).not.toBeNull()
  })

  // Averaging precedes clipping: 1.5 and 1.5 average to 1.5, cut to 1, giving 32767. Positive
  // values scale by 32767, negative ones by 32768, so 0.5 gives 16383.5, rounded to 16384.
  it.each([
    ['one channel passes through', [[0, 0.5, -0.5, 1, -1]], [0, 16384, -16384, 32767, -32768]],
    ['two channels are averaged', [[1, 0.5, 0], [0, -0.5, -1]], [16384, 0, -16384]],
    ['opposite channels cancel', [[0.25, -0.75], [-0.25, 0.75]], [0, 0]],
    ['samples beyond full scale are clipped', [[1.5, -3], [1.5, -1]], [32767, -32768]],
    ['no channels give no samples', [], []],
  ])('to mono 16-bit: %s', (_label, channels: number[][], expected) => {
    expect([...toMonoInt16(channels.map((c) => Float32Array.from(c)))]).toEqual(expected)
  })
})
