// Finds the chromium to drive: a setting first, then PATH.
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

export function chromiumPath() {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  return null
}
