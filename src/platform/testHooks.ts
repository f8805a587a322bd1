// Handles for browser tests; only dev and e2e builds load this file.
import * as nav from './navigator'
import * as ui from './ui'

export function installTestHooks() {
  const w = window as unknown as Record<string, unknown>
  w.__qorvNav = nav
  w.__qorvUi = ui
}
