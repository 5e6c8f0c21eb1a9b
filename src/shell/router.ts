// The router: hash history, case-insensitive paths, a push that never fails, and the guard.
import { createRouter, createWebHashHistory, type RouteLocationRaw, type Router, type RouterHistory } from 'vue-router'
import { buildRouteTable } from './routes'
import type { AppStore } from './store'

/**
 * Replaces the router's push by one that takes the target alone and never rejects.
 * A push that differs from the current address only in letter case is a new navigation
 * ("/user" from "/User"), since the footers highlight by the path as navigated.
 */
export function makePushTolerant(router: Router): void {
  const ownPush = router.push.bind(router)
  router.push = ((to: RouteLocationRaw) => {
    let target: RouteLocationRaw = to
    try {
      const resolved = router.resolve(to)
      const current = router.currentRoute.value
      const sameRecord = resolved.matched.length > 0 && resolved.matched.every((r) => !r.redirect) && resolved.matched[resolved.matched.length - 1] === current.matched[current.matched.length - 1]
      if (sameRecord && resolved.fullPath !== current.fullPath && resolved.fullPath.toLowerCase() === current.fullPath.toLowerCase()) {
        target = { path: resolved.path, query: resolved.query, hash: resolved.hash, force: true }
      }
    } catch {
      // let the router report it
    }
    return ownPush(target).catch((failure: unknown) => failure)
  }) as Router['push']
}

export function createAppRouter(t: (key: string) => string, history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes: buildRouteTable(t) })
  makePushTolerant(router)
  return router
}

/** Before every navigation: record the path as navigated to and set the document title. */
export function installGuard(router: Router, store: AppStore): void {
  router.beforeEach((to) => {
    store.select = to.path
    document.title = to.meta.title ?? ''
  })
}
