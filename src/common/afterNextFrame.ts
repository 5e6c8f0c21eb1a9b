// Runs work in a task of its own after the next frame, for what can wait until the screen is
// drawn; gives what cancels it. Not in the frame itself: the browser then hands the frame on
// for display, and work in the same task would hold the frame back.
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => (timer = setTimeout(run, 0)))
      : undefined
  if (frame === undefined) timer = setTimeout(run, 0)
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}
