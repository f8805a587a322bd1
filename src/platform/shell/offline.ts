import { navigateTo, top } from '../navigator'
import { getNetworkType } from '../device/network'

export const NO_NETWORK_ROUTE = '/pages/page/no_network'

/**
 * Run once the start page is up: without a network the app shows the no-network screen
 * over it, so a back gesture still lands on the start page. Resolves true when it did.
 */
export async function showNoNetworkIfOffline(): Promise<boolean> {
  const type = await getNetworkType()
  if (type !== 'none' || top()?.path === NO_NETWORK_ROUTE) return false
  await navigateTo(NO_NETWORK_ROUTE)
  return true
}
