// The router: hash history, case-insensitive paths, a push that never fails, where a screen
// opens in the window, and the guard.
import {
  START_LOCATION,
  NavigationFailureType,
  createRouter,
  createWebHashHistory,
  isNavigationFailure,
  type RouteLocationNormalized,
  type RouteLocationRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { holdRequests } from '@/api/http'
import { afterNextFrame } from '@/common/afterNextFrame'
import { buildRouteTable } from './routes'
import type { AppStore } from '../stores/appStore'
import { holdRouteParams, settleRouteParams } from '@/common/recordQuery'
import { screenScroll } from './scroll'

/**
 * Replaces the router's push by one that takes the target alone and never fails: a
 * navigation failure, or an error such as an unknown route name, becomes the value of
 * the result. A push that differs from the current address only in letter case is a new
 * navigation ("/user" from "/User"), since the footers highlight by the path as navigated.
 * So is a push of the screen shown while the address already names another screen whose
 * code is still on its way (an edited address, history back or forward): the address comes
 * back to the screen shown.
 * Parameters of a push by route name are held in memory (see `readRouteParams`).
 */
export function makePushTolerant(router: Router): void {
  const ownPush = router.push.bind(router)
  router.push = ((to: RouteLocationRaw) => {
    try {
      return ownPush(tolerantTarget(router, to)).catch((failure: unknown) => failure)
    } catch (error) {
      return Promise.resolve(error)
    }
  }) as Router['push']
}

function tolerantTarget(router: Router, to: RouteLocationRaw): RouteLocationRaw {
  let target: RouteLocationRaw = to
  if (
    typeof to === 'object' &&
    'name' in to &&
    to.name !== undefined &&
    to.params &&
    Object.keys(to.params).length > 0
  ) {
    holdRouteParams(String(to.name), to.params as Record<string, unknown>)
    target = { ...to, params: {} }
  }
  const resolved = router.resolve(target)
  const current = router.currentRoute.value
  const sameRecord =
    resolved.matched.length > 0 &&
    resolved.matched.every((r) => !r.redirect) &&
    resolved.matched[resolved.matched.length - 1] === current.matched[current.matched.length - 1]
  const caseOnly =
    resolved.fullPath !== current.fullPath &&
    resolved.fullPath.toLowerCase() === current.fullPath.toLowerCase()
  const addressElsewhere =
    resolved.fullPath === current.fullPath &&
    router.resolve(router.options.history.location).fullPath !== current.fullPath
  if (sameRecord && (caseOnly || addressElsewhere)) {
    target = { path: resolved.path, query: resolved.query, hash: resolved.hash, force: true }
  }
  return target
}

export function createAppRouter(
  t: (key: string) => string,
  history: RouterHistory = createWebHashHistory(),
): Router {
  const router: Router = createRouter({
    history,
    routes: buildRouteTable(t),
    scrollBehavior: screenScroll(() => router.currentRoute.value),
  })
  makePushTolerant(router)
  followAddressUntilReady(router, history)
  router.afterEach((to, _from, failure) => settleRouteParams(to.name, !failure))
  return router
}

/**
 * The router follows the address only once its first navigation has settled, and that
 * navigation then writes its own target into the address. A move made while the first
 * screen's code is still arriving (an edited address, history back or forward) would be
 * lost and overwritten: until then, every change of the address starts a navigation to it,
 * which takes the place of the first one.
 */
function followAddressUntilReady(router: Router, history: RouterHistory): void {
  const stop = history.listen((to) => {
    if (router.currentRoute.value !== START_LOCATION) return
    router.replace(to).catch(() => undefined)
  })
  router.isReady().then(stop, stop)
}

/**
 * Before every navigation: record the path as navigated to and set the document title.
 * When the navigation begun last does not arrive (a push of the screen shown takes its
 * place while it waits for its code, a guard turns it aside), both go back to the screen
 * that stays.
 */
export function installGuard(router: Router, store: AppStore): void {
  let latest: RouteLocationNormalized | undefined
  const record = (route: RouteLocationNormalized): void => {
    store.select = route.path
    document.title = route.meta.title ?? ''
  }
  router.beforeEach((to) => {
    latest = to
    record(to)
  })
  router.afterEach((to, _from, failure) => {
    if (!failure || router.currentRoute.value === START_LOCATION) return
    // a push of the screen shown also takes the place of a navigation still on its way
    if (to === latest || isNavigationFailure(failure, NavigationFailureType.duplicated))
      record(router.currentRoute.value)
  })
}

/** The longest a screen change holds the requests back (a hidden page draws no frames). */
export const REQUEST_HOLD_MAX_MS = 100

/**
 * After every move from one screen to another, the requests that the new screen makes as it is
 * set up are sent once its first frame is drawn (at most `REQUEST_HOLD_MAX_MS` later): making
 * a request takes the main thread a while, and the screen is seen sooner without it.
 */
export function holdRequestsWhileDrawing(router: Router, hold = holdRequests): void {
  router.afterEach((_to, from, failure) => {
    if (failure || from === START_LOCATION) return
    hold(
      new Promise<void>((drawn) => {
        const timer = setTimeout(() => {
          cancel()
          drawn()
        }, REQUEST_HOLD_MAX_MS)
        const cancel = afterNextFrame(() => {
          clearTimeout(timer)
          drawn()
        })
      }),
    )
  })
}
