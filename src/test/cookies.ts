// Cookie helpers for tests: what a piece of code writes to `document.cookie`, and a clean jar.
import { vi } from 'vitest'

/** The texts that `run` assigns to `document.cookie`, in order. */
export function cookieWrites(run: () => void): string[] {
  const spy = vi.spyOn(document, 'cookie', 'set')
  run()
  const texts = spy.mock.calls.map((call) => String(call[0]))
  spy.mockRestore()
  return texts
}

/** Deletes every cookie of the page. */
export function deleteAllCookies(): void {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim()
    if (name) document.cookie = name + '=;expires=Thu, 01 Jan 1970 00:00:00 GMT'
  }
}
