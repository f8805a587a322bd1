// The stand-in server as a process: the API under /api, uploaded files and pictures under
// /storage, the chat socket, the built app and its fallback.
import express from 'express'
import { createServer } from 'node:http'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { createMiddleware } from '@mswjs/http-middleware'
import { WebSocketServer } from 'ws'
import { handlers } from './handlers'
import { chatSession, SOCKET_PATH } from './chat'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.resolve(root, process.env.DIST || 'dist')
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const socketPath = process.env.SOCKET_PATH || SOCKET_PATH

const app = express()
// no body parser in front: the handlers read the raw request themselves
app.use(createMiddleware(...handlers))
app.use(express.static(dist, { index: 'index.html', maxAge: '1h' }))
app.use((req, res) => {
  if (req.method !== 'GET' || req.path.startsWith('/api/')) {
    res.status(404).json({ code: 0, msg: '接口不存在', data: null })
    return
  }
  if (!existsSync(path.join(dist, 'index.html'))) {
    res.status(503).type('text').send('app not built: run npm run build')
    return
  }
  res.sendFile(path.join(dist, 'index.html'))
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
    send: (text) => ws.readyState === ws.OPEN && ws.send(text),
    close: (code, reason) => ws.close(code, reason),
  })
  ws.on('message', (data) => s.message(String(data)))
  ws.on('close', () => s.closed())
  ws.on('error', () => ws.terminate())
})
server.on('upgrade', (req, socket, head) => {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`)
  if (url.pathname !== socketPath) {
    socket.destroy()
    return
  }
  sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req))
})

server.listen(port, host, () => {
  console.log(`岚舟汇商城 stand-in server on http://${host}:${port}`)
})
