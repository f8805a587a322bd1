// Records the stand-in's goods video: a few seconds of a drawn canvas, encoded by the
// browser's own recorder as VP8 WebM. Run it again only to change the clip:
//   node scripts/goods-video.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../mock/media/goods.webm')
const exe = chromiumPath()
if (!exe) throw new Error('chromium not found: set CHROMIUM_PATH')

const browser = await chromium.launch({ executablePath: exe, args: ['--no-sandbox', '--disable-background-networking'] })
const page = await browser.newPage()
/**
 * This function runs inside the page, so it cannot reach this module's variables, and its result
 * must survive serialisation; that is why the bytes come back as a plain array of numbers.
 */
const bytes = await page.evaluate(async () => {
  const W = 320
  const H = 320
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  // The stop handler is attached before recording starts. The recorder delivers its last data
  // before the stop event, so chunks is complete once this promise resolves.
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      // The hue turns 60 degrees a second, from 0 to about 180 over the clip. Filling the whole
      // canvas also wipes the previous frame's dot.
      g.fillStyle = `hsl(${(t * 60) % 360}, 60%, 82%)`
      g.fillRect(0, 0, W, H)
      g.fillStyle = '#ff3b30'
      g.beginPath()
      // The dot circles the centre at a radius of 90, starting at x 250, y 160.
      g.arc(W / 2 + Math.cos(t * 2) * 90, H / 2 + Math.sin(t * 2) * 90, 28, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#333'
      g.font = 'bold 36px sans-serif'
      g.textAlign = 'center'
      g.fillText('岚舟汇', W / 2, H / 2 + 12)
      // Length is measured by the clock, not by counting frames, so a slow machine still records
      // about three seconds.
      if (t < 3) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  return [...new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())]
})
await browser.close()
writeFileSync(out, Buffer.from(bytes))
console.log(`${out}: ${bytes.length} bytes`)
