// Runs the stand-in server (TypeScript) with tsx.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const tsx = path.join(root, 'node_modules', '.bin', 'tsx')
// the app's tsconfig carries the "@/…" and "#mock/…" paths the handlers import
const child = spawn(tsx, ['--tsconfig', path.join(root, 'tsconfig.app.json'), path.join(root, 'mock', 'server.ts')], {
  stdio: 'inherit',
  cwd: root,
})
const stop = (sig) => child.kill(sig)
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
