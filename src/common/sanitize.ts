// Every piece of server-supplied markup passes through here before it is shown.
import DOMPurify from 'dompurify'

export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  return DOMPurify.sanitize(markup, { USE_PROFILES: { html: true } })
}

/** Absolute http(s) addresses only; anything else gives an empty text. */
export function safeHttpUrl(address: unknown): string {
  if (typeof address !== 'string') return ''
  const trimmed = address.trim()
  return /^https?:\/\//i.test(trimmed) ? trimmed : ''
}
