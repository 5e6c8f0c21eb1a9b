// Where a screen opens in the window: a screen entered anew at its top, one returned to
// through the history (or a reload) where the user left it.
import type { RouteLocationNormalized, RouterScrollBehavior } from 'vue-router'
import { screenKey } from './frame'

interface Position {
  left: number
  top: number
}

/** How long a returning screen may take to grow tall enough for its position. */
const RESTORE_WAIT_MS = 3000

/** Input by which the user takes the scrolling over from a restore still waiting. */
const USER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const

/**
 * The router's scroll behaviour. `shown` is the route on screen now. A push that changes
 * nothing, or a move that keeps the screen as it is (only the letter case of its path
 * differs), leaves the window where it is.
 */
export function screenScroll(shown: () => RouteLocationNormalized): RouterScrollBehavior {
  return (to, from, saved) => {
    if (to === from || screenKey(to) === screenKey(from)) return false
    if (!saved) return { left: 0, top: 0 }
    const target = { left: saved.left ?? 0, top: saved.top ?? 0 }
    return whenReachable(target, () => shown() === to)
  }
}

function furthestTop(): number {
  return Math.max(0, document.documentElement.scrollHeight - window.innerHeight)
}

/**
 * A screen returned to draws its rows when their answers arrive, and a list grows page by
 * page as its end comes into view: until the page is tall enough for `target`, the window
 * follows it as far down as it goes. Resolves with `target` once it is reachable or the
 * wait is over (the window then goes as far as it can), with false when the user scrolled
 * meanwhile or another screen is shown.
 */
function whenReachable(target: Position, stillShown: () => boolean): Promise<Position | false> {
  if (
    furthestTop() >= target.top ||
    typeof ResizeObserver !== 'function' ||
    typeof MutationObserver !== 'function'
  )
    return Promise.resolve(target)
  return new Promise((resolve) => {
    let done = false
    const finish = (position: Position | false): void => {
      if (done) return
      done = true
      growth.disconnect()
      frameSwap.disconnect()
      window.clearTimeout(timer)
      for (const type of USER_INPUT) window.removeEventListener(type, takenOver, true)
      resolve(position && stillShown() ? position : false)
    }
    const takenOver = (): void => finish(false)
    const growth = new ResizeObserver(() => {
      if (!stillShown()) finish(false)
      else if (furthestTop() >= target.top) finish(target)
      else window.scrollTo(target.left, furthestTop())
    })
    // the frame (#app) holds the screen; at start it takes the place of the start page's element
    let frame: HTMLElement | null = null
    const followFrame = (): void => {
      const current = document.getElementById('app')
      if (!current || current === frame) return
      if (frame) growth.unobserve(frame)
      growth.observe(current)
      frame = current
    }
    const frameSwap = new MutationObserver(followFrame)
    frameSwap.observe(document.body, { childList: true })
    followFrame()
    const timer = window.setTimeout(() => finish(target), RESTORE_WAIT_MS)
    for (const type of USER_INPUT)
      window.addEventListener(type, takenOver, { capture: true, passive: true })
  })
}
