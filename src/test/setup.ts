// Shared set-up for unit and component tests.
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { loadSanitizer } from '@/common/sanitize'
import { loadFeedback } from '@/common/ui'
import { installBrowserLikeDom } from './browserLikeDom'

// The app fetches the sanitiser when markup is first shown; tests have it from the start, on a
// DOM that behaves as a browser's where the sanitiser relies on it.
beforeAll(async () => {
  if (typeof window === 'undefined') return
  installBrowserLikeDom()
  await Promise.all([loadSanitizer(), loadFeedback()])
})

afterEach(() => {
  globalThis.localStorage?.clear()
  vi.useRealTimers()
})

// The kit measures some of its elements once more 100 ms after they are mounted (fixed bars
// with a placeholder). Such a late callback must not run after a test file's window is gone:
// real timers still pending when the file ends are cancelled.
const pending = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((
  handler: (...args: unknown[]) => void,
  ms?: number,
  ...args: unknown[]
) => {
  const handle = realSetTimeout(() => {
    pending.delete(handle)
    handler(...args)
  }, ms)
  pending.add(handle)
  return handle
}) as typeof setTimeout
globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) pending.delete(handle)
  realClearTimeout(handle)
}) as typeof clearTimeout

afterAll(() => {
  for (const handle of pending) realClearTimeout(handle)
  pending.clear()
})
