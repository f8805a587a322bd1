/**
 * A screen's first load that can fail: `failed` is set when a load gives nothing while the
 * screen has nothing yet (it then shows `qorv-retry`); what a screen already shows stays,
 * so a failed reload after an action leaves the old data in place.
 *
 *   const recovery = useRecovery()
 *   const reply = await recovery.attempt(() => loadOrder(id), () => loadData(query))
 *   <qorv-retry v-if="recovery.failed" what="订单详情" @retry="recovery.retry" />
 */
import { reactive, ref } from 'vue'

export function useRecovery() {
  const failed = ref(false)
  let loaded = false
  let last: (() => unknown) | null = null
  let out = false

  /** `load` is the verb; `again` is the screen's own load, which the retry runs */
  async function attempt<T>(load: () => Promise<T | null>, again: () => unknown): Promise<T | null> {
    last = again
    out = true
    failed.value = false
    try {
      const r = await load()
      if (r === null) failed.value = !loaded
      else loaded = true
      return r
    } finally {
      out = false
    }
  }

  /** the last load again; a tap while it is out asks nothing */
  function retry() {
    if (!out) void last?.()
  }

  return reactive({ failed, attempt, retry })
}
