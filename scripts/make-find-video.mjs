// Draws the stand-in's short community video (a few seconds of moving colour and text) on a
// canvas in headless Chromium, records it as WebM and writes it into mock/findVideo.ts as
// base64, so the stand-in serves a real playable video without any downloaded file.
//   node scripts/make-find-video.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'

const asRoot = process.getuid?.() === 0
const browser = await chromium.launch({
  executablePath: chromiumPath() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(asRoot ? ['--no-sandbox'] : [])],
})
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 180
  canvas.height = 320
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const parts = []
  rec.ondataavailable = (e) => parts.push(e.data)
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const start = performance.now()
  await new Promise((resolve) => {
    function frame() {
      const t = (performance.now() - start) / 1000
      g.fillStyle = `hsl(${(t * 90) % 360},60%,70%)`
      g.fillRect(0, 0, 180, 320)
      g.fillStyle = '#fff'
      g.beginPath()
      g.arc(90 + Math.sin(t * 3) * 50, 160 + Math.cos(t * 2) * 80, 24, 0, Math.PI * 2)
      g.fill()
      g.font = '20px sans-serif'
      g.fillText('LANZHOU', 40, 40)
      if (t < 3) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  rec.stop()
  await done
  const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let s = ''
  for (const b of buf) s += String.fromCharCode(b)
  return btoa(s)
})
await browser.close()
const lines = base64.match(/.{1,120}/g) ?? []
writeFileSync(
  new URL('../mock/findVideo.ts', import.meta.url),
  '// The stand-in\'s short community video (WebM, VP8), drawn and recorded by scripts/make-find-video.mjs.\n' +
    '// prettier-ignore\nexport const FIND_VIDEO_WEBM = [\n' +
    lines.map((l) => `  '${l}',`).join('\n') +
    "\n].join('')\n",
)
console.log(`mock/findVideo.ts: ${base64.length} base64 characters`)
