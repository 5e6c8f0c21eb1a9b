// Pure rules of the root frame.
import type { RouteLocationNormalized } from 'vue-router'

/** "slide-left" when going deeper, else "slide-right" (equal or missing depths included). */
export function slideDirection(toIndex: unknown, fromIndex: unknown): 'slide-left' | 'slide-right' {
  if (typeof toIndex === 'number' && typeof fromIndex === 'number' && toIndex > fromIndex)
    return 'slide-left'
  return 'slide-right'
}

export interface FooterTab {
  num: number
  path: string
  label: string
  icon: string
}

/**
 * The root frame makes the screen anew whenever this changes: the route's record with its
 * query and hash, so that the same screen with another query starts over as at its opening,
 * while a path that differs only in letter case keeps the screen.
 */
export function screenKey(
  route: Pick<RouteLocationNormalized, 'matched' | 'path' | 'fullPath'>,
): string {
  const record = route.matched[route.matched.length - 1]
  const rest = route.fullPath.startsWith(route.path)
    ? route.fullPath.slice(route.path.length)
    : route.fullPath
  return (record ? record.path : route.path) + rest
}
