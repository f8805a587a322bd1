import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'

export const SHOTS = path.resolve('test-results/screens')
mkdirSync(SHOTS, { recursive: true })

/** Saves a screenshot as a test artefact under test-results/screens. */
export async function shot(page: Page, name: string) {
  await page.waitForTimeout(250)
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) })
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.qorv-page:visible').last()
}

/** Opens a route of the app, as a start URL "#/pages/…". */
export async function openRoute(page: Page, route: string) {
  await page.goto('/#' + route)
  await expect(topPage(page)).toBeVisible()
}

export const test = base
export { expect }
