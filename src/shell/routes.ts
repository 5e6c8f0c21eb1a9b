// The application's route table: each screen family keeps its own route records; the shell
// joins them behind the start redirect and ahead of the catch-all.
import type { RouteRecordRaw, Router } from 'vue-router'
import { whenIdle } from '@/common/whenIdle'
import { marketRoutes } from '@/screens/market/routes'
import { tradingRoutes } from '@/screens/trading/routes'
import { accountRoutes } from '@/screens/account/routes'
import { offeringsRoutes } from '@/screens/offerings/routes'
import { loginRoutes } from '@/screens/login/routes'

export interface AppRouteMeta {
  title?: string
  hasHeader?: boolean
  show?: boolean
  index?: number
  requireAuth?: boolean
  is_Show?: boolean
  iconRight?: string
}

declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends AppRouteMeta {}
}

/** Builds the table; titles that are dictionary keys are translated once, here. */
export function buildRouteTable(t: (key: string) => string): RouteRecordRaw[] {
  return [
    { path: '/', redirect: '/home' },
    ...marketRoutes(t),
    ...tradingRoutes(t),
    ...accountRoutes(t),
    ...offeringsRoutes(t),
    ...loginRoutes(t),
    { path: '/:pathMatch(.*)*', redirect: '/home' },
  ]
}

type LazyScreen = () => Promise<unknown>

/** The loaders of every screen that is delivered apart from the start code. */
export function lazyScreens(router: Router): LazyScreen[] {
  const loaders: LazyScreen[] = []
  for (const record of router.getRoutes()) {
    const component = record.components?.default
    if (
      typeof component === 'function' &&
      !('__name' in component) &&
      !('setup' in component) &&
      !('render' in component)
    ) {
      loaders.push(component as LazyScreen)
    }
  }
  return loaders
}

/**
 * Once the first screen is drawn and the browser is idle, fetches the code of the other
 * screens (and `more`: shared code that the start leaves out, and set-up that later screens
 * share) one after another, so that a later navigation does not wait for the network.
 * A screen whose code fails to arrive is simply fetched again on first use.
 */
export function prefetchScreens(
  router: Router,
  idle: (run: () => void) => void = (run) => void whenIdle(run),
  more: LazyScreen[] = [],
): void {
  const queue = [...more, ...lazyScreens(router)]
  const next = (): void => {
    const load = queue.shift()
    if (!load) return
    void Promise.resolve()
      .then(load)
      .catch(() => undefined)
      .then(() => idle(next))
  }
  idle(next)
}
