// Cookies of the page, written and read in the legacy escape encoding of their values.

// The legacy escape encoding (and its inverse).
function escapeValue(value: string): string {
  let out = ''
  for (let i = 0; i < value.length; i++) {
    const ch = value[i]
    const code = value.charCodeAt(i)
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

function unescapeValue(value: string): string {
  return value.replace(
    /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g,
    (_match, long: string | undefined, short: string | undefined) =>
      String.fromCharCode(parseInt(long ?? short ?? '', 16)),
  )
}

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Writes a cookie. With 0 days it lasts for the browser session; with any other day
 * count it expires at the last millisecond of the current local day.
 */
export function setCookie(name: string, value: string, days?: number): void {
  if (days === 0) {
    document.cookie = name + '=' + escapeValue(value)
    return
  }
  const now = new Date()
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const expires = new Date(midnight - 1 + DAY_MS)
  document.cookie = name + '=' + escapeValue(value) + ';expires=' + expires.toUTCString()
}

/** The decoded value of a cookie, or null when there is none. */
export function getCookie(name: string): string | null {
  const quoted = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const match = document.cookie.match(new RegExp('(^| )' + quoted + '=([^;]*)(;|$)'))
  return match ? unescapeValue(match[2]) : null
}
