/*
 * Turns plain calls into Vant widgets and their outcome into plain values: a boolean from a
 * dialog, an index from an action sheet. Toasts and the loading indicator return nothing and share
 * one close.
 */
import { createApp, h, ref } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions, ToastIcon } from './ui'

export function toast(text: string, icon: ToastIcon, duration: number) {
  const type = icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
  showToast({ message: text, type, duration, forbidClick: false, wordBreak: 'break-word' })
}

export function loading(text: string) {
  // blocks touches until the call ends
  showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

/**
 * Closes a text toast as readily as the indicator, so hideLoading checks what is shown before it
 * calls this.
 */
export function close() {
  closeToast()
}

export async function modal(o: ModalOptions & { showCancel: boolean }): Promise<boolean> {
  const options = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor ?? '#FF000A',
  }
  try {
    if (o.showCancel) await showConfirmDialog(options)
    else await showDialog(options)
    return true
  } catch {
    // Vant rejects the confirm dialog's promise on cancel, so a refusal arrives here as an
    // exception.
    return false
  }
}

export function actionSheet(items: string[], title?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    // The first answer wins. Tapping the second entry resolves 1, and the close event that setting
    // `show` to false may bring would ask for -1, which `done` turns away.
    const finish = (i: number) => {
      if (done) return
      done = true
      show.value = false
      resolve(i)
      // The caller has its answer already; the delay leaves the sheet time to slide out before its
      // app and host go.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // the sheet emits its close before the select, which would read as a dismissal; finish closes it
          closeOnClickAction: false,
          onSelect: (_a: unknown, i: number) => finish(i),
          onCancel: () => finish(-1),
          'onClick-overlay': () => finish(-1),
          'onUpdate:show': (v: boolean) => !v && finish(-1),
        }),
    })
    app.mount(host)
  })
}
