// Runs work once the browser has drawn what it has and is idle (or after `timeout` ms at the
// latest), for work that must not delay the first screen. Returns a function that cancels it.
export function whenIdle(run: () => void, timeout = 3000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => run(), { timeout })
    return () => window.cancelIdleCallback(id)
  }
  const id = window.setTimeout(run, 200)
  return () => window.clearTimeout(id)
}
