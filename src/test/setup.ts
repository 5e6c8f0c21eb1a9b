// Shared set-up for unit and component tests.
import { afterEach, vi } from 'vitest'

afterEach(() => {
  globalThis.localStorage?.clear()
  vi.useRealTimers()
})
