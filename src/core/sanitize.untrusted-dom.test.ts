// Under happy-dom DOMPurify leaves handlers and scripts in place; the cleaner must notice.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('a DOM that cannot clean', () => {
  it('shows the HTML as text rather than trusting it', () => {
    const html = '<img src=x onerror=alert(1)><p>字</p>'
    expect(sanitizeHtml(html)).toBe('&lt;img src=x onerror=alert(1)&gt;&lt;p&gt;字&lt;/p&gt;')
  })
})
