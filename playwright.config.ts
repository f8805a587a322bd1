/*
 * Runs the browser tests in `e2e` in a phone-sized, touch-enabled Chromium against a local server
 * that the test runner starts itself.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

/**
 * An unset or empty E2E_PORT gives 4318; the server's PORT, its readiness check and `baseURL` all
 * take this one value, so they cannot drift apart.
 */
const port = Number(process.env.E2E_PORT || 4318)
/**
 * Chromium will not start sandboxed as root, hence `--no-sandbox` then; where `getuid` does not
 * exist, as on Windows, this is false.
 */
const asRoot = process.getuid?.() === 0

/**
 * Two test files may run at once against the one server, while tests within a file keep their
 * order.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(port), DIST: 'dist-e2e' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
