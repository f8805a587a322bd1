/*
 * Checks both ways of copying: the clipboard API first, then a temporary text area with
 * `execCommand` when the API rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

afterEach(() => vi.restoreAllMocks())

describe('browser clipboard', () => {
  it('writes through the clipboard API', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    expect(await browserClipboard.setText('SF123')).toBe(true)
    expect(write).toHaveBeenCalledWith('SF123')
  })

  it('falls back to a selected text area when the API refuses', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    const doc = document as Document & { execCommand: (c: string) => boolean }
    let selected = ''
    // The text area exists only while the copy command runs, so its value has to be read from
    // inside the stub; afterwards it must be gone.
    doc.execCommand = vi.fn(() => {
      selected = document.querySelector('textarea')!.value
      return true
    })
    expect(await browserClipboard.setText('单号 SF123')).toBe(true)
    expect(selected).toBe('单号 SF123')
    expect(document.querySelector('textarea')).toBeNull()
  })
})
