// Browser tests: a test build of the app, then Playwright on Debian's chromium.
import { execFileSync, spawnSync } from 'node:child_process'
import { chromiumPath } from './chromium.mjs'

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts })
  // A command that could not start, or that a signal ended, has a null status; it counts as 1 so
  // the caller still sees a failure.
  return r.status ?? 1
}

let chromium = chromiumPath()
if (!chromium) {
  const root = process.getuid?.() === 0
  let apt = false
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'])
    apt = true
  } catch {
    /* no apt */
  }
  // Installing needs both root and apt-get. The search is repeated afterwards because run only
  // returns an exit code, so a failed install ends in the message below.
  if (root && apt) {
    console.log('No chromium on PATH: installing Debian chromium and a CJK font with apt-get.')
    run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk'])
    chromium = chromiumPath()
  }
  if (!chromium) {
    console.error('No chromium found. Install it with:\n  sudo apt-get install -y chromium fonts-noto-cjk\nor set CHROMIUM_PATH.')
    process.exit(1)
  }
}

const build = run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'])
if (build !== 0) process.exit(build)
// Arguments after the script name go on to Playwright. The env option replaces the whole
// environment, hence the spread of process.env.
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } }))
