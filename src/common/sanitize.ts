// Every piece of server-supplied markup passes through here before it is shown.
// Server markup keeps its text structure, links, lists, tables and pictures, but nothing that
// could dress it up as the app: no style sheets or style attributes, no classes of the app's
// own styles, no form controls, and only pictures and links at absolute http(s) addresses.
// The box that shows it carries the class `app-markup` (common.css), which confines it.
import DOMPurify from 'dompurify'

const FORM_CONTROLS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist']

let purifier: ReturnType<typeof DOMPurify> | undefined

/** The app's own sanitiser instance, so that its hooks reach no other user of the library. */
function ownPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node: Element) => {
    // links lead only to absolute http(s) addresses
    if (node.hasAttribute('href')) {
      const href = safeHttpUrl(node.getAttribute('href'))
      if (href === '') node.removeAttribute('href')
      else node.setAttribute('href', href)
    }
    // a picture is fetched only from an absolute http(s) address, never from the app's origin
    for (const attr of ['src', 'poster']) {
      if (node.hasAttribute(attr) && safeHttpUrl(node.getAttribute(attr)) === '') node.removeAttribute(attr)
    }
  })
  purifier = p
  return p
}

export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  return ownPurifier().sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', ...FORM_CONTROLS],
    FORBID_ATTR: ['style', 'class', 'background', 'srcset'],
  })
}

/** Absolute http(s) addresses only; anything else gives an empty text. */
export function safeHttpUrl(address: unknown): string {
  if (typeof address !== 'string') return ''
  const trimmed = address.trim()
  return /^https?:\/\//i.test(trimmed) ? trimmed : ''
}
