// The stand-in server as a process: the API under /api, the built app and its fallback.
import express from 'express'
import { createServer } from 'node:http'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { createMiddleware } from '@mswjs/http-middleware'
import { handlers } from './handlers'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.resolve(root, process.env.DIST || 'dist')
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'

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

const server = createServer(app)
server.listen(port, host, () => {
  console.log(`岚舟汇商城 stand-in server on http://${host}:${port}`)
})
