// Every piece of server-supplied markup passes through here before it is shown.
// Server markup keeps its text structure, links, lists, tables and pictures, but nothing that
// could dress it up as the app: no style sheets or style attributes, no classes of the app's
// own styles, no form controls, and only pictures and links at absolute http(s) addresses.
// The box that shows it carries the class `app-markup` (src/styles/base.css), which confines it.
// The sanitiser's code arrives apart from the start code, when markup is first shown (or when
// the browser is idle after start-up); a computed value that shows markup is worked out again
// once it is there, and shows nothing before.
import { shallowRef } from 'vue'
import type { DOMPurify as Purifier } from 'dompurify'

const FORM_CONTROLS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
]

const purifier = shallowRef<Purifier | undefined>()
let loading: Promise<void> | undefined

/** Fetches the sanitiser once; resolves when markup can be sanitised. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (library) => {
      purifier.value = ownPurifier(library.default)
    },
    () => {
      // fetched again the next time markup is shown
      loading = undefined
    },
  )
  return loading
}

/** The app's own sanitiser instance, so that its hooks reach no other user of the library. */
function ownPurifier(DOMPurify: Purifier): Purifier {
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
      if (node.hasAttribute(attr) && safeHttpUrl(node.getAttribute(attr)) === '')
        node.removeAttribute(attr)
    }
  })
  return p
}

/** The markup made safe to show; empty until the sanitiser has arrived. */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  const p = purifier.value
  if (!p) {
    void loadSanitizer()
    return ''
  }
  return p.sanitize(markup, {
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
