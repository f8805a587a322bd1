// The stand-in server as a process: the API under /api, uploaded files and pictures under
// /storage, the chat socket, the built app and its fallback; served compressed and cached
// like a production server (./serve.ts).
import express from 'express'
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { getResponse } from 'msw'
import { WebSocketServer } from 'ws'
import { handlers } from './handlers'
import { chatSession, SOCKET_PATH } from './chat'
import { cacheControl, compress, compressible, loadRasteriser, pickEncoding, rasterPicture } from './serve'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * A relative DIST is taken from the project root, not the working directory; an absolute one
 * stands as it is. An empty value falls back to `dist`.
 */
const dist = path.resolve(root, process.env.DIST || 'dist')
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const socketPath = process.env.SOCKET_PATH || SOCKET_PATH

const app = express()
app.disable('x-powered-by')

/** Sends a body, compressed when it is text and the client takes an encoding. */
function sendBody(req: express.Request, res: express.Response, body: Buffer, type: string | null) {
  const encoding = compressible(type, body.length) ? pickEncoding(req.headers['accept-encoding']) : 'identity'
  // Set even when this client gets the plain body, because a shared cache must not hand that
  // answer's compressed twin to a client that cannot read it.
  if (compressible(type, body.length)) res.setHeader('Vary', 'Accept-Encoding')
  const out = compress(body, encoding)
  if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding)
  // A handler's reply may have brought the length of the uncompressed body; the length sent has to
  // be that of `out`.
  res.removeHeader('Content-Length')
  res.setHeader('Content-Length', out.length)
  // HEAD gets the same headers as GET, the compressed length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : out)
}

// the handlers: no body parser in front, they read the raw request themselves
app.use(async (req, res, next) => {
  try {
    const origin = `${req.protocol}://${req.get('host')}`
    // The Request constructor throws when a GET or HEAD carries a body, so the stream is passed
    // for other methods only.
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD'
    const request = new Request(new URL(req.url, origin), {
      method: req.method,
      headers: new Headers(req.headers as Record<string, string>),
      body: hasBody ? (Readable.toWeb(req) as ReadableStream) : undefined,
      // @ts-expect-error undici needs it for a streamed body
      duplex: hasBody ? 'half' : undefined,
    })
    const reply = await getResponse(handlers, request, { baseUrl: origin })
    // No handler matched, so the request moves on to the built files and then the fallback.
    if (!reply) return next()
    res.statusCode = reply.status
    // Appending keeps repeated headers such as several Set-Cookie lines, where setting would leave
    // just the last.
    reply.headers.forEach((value, name) => res.appendHeader(name, value))
    let body: Buffer = Buffer.from(await reply.arrayBuffer())
    let type = reply.headers.get('content-type')
    if (type?.startsWith('image/svg+xml') && reply.ok && !req.path.startsWith('/api/')) {
      const render = await loadRasteriser()
      if (render) {
        // The key includes the query string, so one path with two queries is rendered and kept as
        // two pictures.
        const raster = await rasterPicture(req.url, body, req.headers, render)
        body = raster.body
        type = raster.type
        res.setHeader('Content-Type', type)
        res.setHeader('Vary', 'Accept')
      }
    }
    sendBody(req, res, body, type)
  } catch (e) {
    next(e)
  }
})

// the built app: files read once, compressed per encoding on the way out
const files = new Map<string, { mtime: number; body: Buffer }>()
function distFile(urlPath: string): { file: string; body: Buffer } | null {
  let rel: string
  try {
    // Malformed escapes such as "%E0%A4" make this throw; the null then counts as no such file.
    rel = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  // Normalising with a leading slash folds ".." at the root: "/../../x" becomes "/x", which
  // resolves to x inside `dist`.
  const file = path.resolve(dist, '.' + path.posix.normalize('/' + rel))
  // The separator matters: without it a sibling folder such as "dist-old" would pass the prefix
  // test.
  if (!file.startsWith(dist + path.sep)) return null
  let st
  try {
    st = statSync(file)
  } catch {
    return null
  }
  if (!st.isFile()) return null
  const known = files.get(file)
  // A changed modification time forces a new read, so a rebuilt app is served without a restart.
  if (known && known.mtime === st.mtimeMs) return { file, body: known.body }
  const body = readFileSync(file)
  files.set(file, { mtime: st.mtimeMs, body })
  return { file, body }
}

function sendDist(req: express.Request, res: express.Response, urlPath: string, found: { file: string; body: Buffer }) {
  res.type(path.extname(found.file) || 'html')
  const cache = cacheControl(urlPath)
  if (cache) res.setHeader('Cache-Control', cache)
  sendBody(req, res, found.body, String(res.getHeader('Content-Type') ?? ''))
}

app.use((req, res, next) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return next()
  // The root is renamed before the lookup because `distFile` returns null for a directory.
  const urlPath = req.path === '/' ? '/index.html' : req.path
  const found = distFile(urlPath)
  if (!found) return next()
  sendDist(req, res, urlPath, found)
})

app.use((req, res) => {
  if (req.method !== 'GET' || req.path.startsWith('/api/')) {
    res.status(404).json({ code: 0, msg: '接口不存在', data: null })
    return
  }
  if (!existsSync(path.join(dist, 'index.html'))) {
    res.status(503).type('text').send('app not built: run npm run build')
    return
  }
  // Client-side routes such as /pages/category get the app's page. Passing "/index.html" instead
  // of the requested path gives it the no-cache rule.
  sendDist(req, res, '/index.html', distFile('/index.html')!)
})
// whatever breaks on the way answers the envelope, never express's HTML page
app.use((err: unknown, _req: express.Request, res: express.Response, _next: express.NextFunction) => {
  console.error('[stand-in]', err)
  if (res.headersSent) return
  res.status(200).json({ code: 0, msg: '服务器开小差了，请稍后重试', data: null })
})

const server = createServer(app)

// the chat socket shares the port; the credential comes in its first message
const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
sockets.on('connection', (ws) => {
  const s = chatSession({
    // Text sent once the socket is closing or closed is dropped.
    send: (text) => ws.readyState === ws.OPEN && ws.send(text),
    close: (code, reason) => ws.close(code, reason),
  })
  ws.on('message', (data) => s.message(String(data)))
  ws.on('close', () => s.closed())
  // An error event without a listener would be thrown and could end the whole process.
  ws.on('error', () => ws.terminate())
})
server.on('upgrade', (req, socket, head) => {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`)
  if (url.pathname !== socketPath) {
    socket.destroy()
    return
  }
  // `handleUpgrade` does not announce the socket itself; this emit is what starts the chat session
  // above.
  sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req))
})

server.listen(port, host, () => {
  console.log(`岚舟汇商城 stand-in server on http://${host}:${port}`)
})
