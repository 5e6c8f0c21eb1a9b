// Routes of the offerings screens; every screen but the start screens loads on first use.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Builds the route records, each with the same text as path and name, so a push by path and a push
 * by name reach the same screen. The `meta` fields do nothing by themselves; they count only where
 * a guard or layout reads them.
 */
export function offeringsRoutes(_t: (key: string) => string): RouteRecordRaw[] {
  return [
    {
      path: '/Subscription',
      name: 'Subscription',
      // The import sits inside an arrow function, so the router calls it at the first visit.
      // Written as a bare `import()`, it would start fetching the page as soon as this array is
      // built.
      component: () => import('@/screens/offerings/hub/SubscriptionPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/newsharesDetail',
      name: 'newsharesDetail',
      component: () => import('@/screens/offerings/orders/NewShareDetailPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/sharerecord',
      name: 'sharerecord',
      component: () => import('@/screens/offerings/records/SubscribeRecordPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/zhongqianrecord',
      name: 'zhongqianrecord',
      // Rows of this path come from `allotmentView`, which leaves the state text empty, while
      // "/sharerecord" shows the state through `subscriptionView`.
      component: () => import('@/screens/offerings/records/AllotmentRecordPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/qingchouDetail',
      name: 'qingchouDetail',
      component: () => import('@/screens/offerings/orders/PlacementDetailPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/vipdetail',
      name: 'vipdetail',
      component: () => import('@/screens/offerings/orders/VipDetailPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/Dazongjiaoyi',
      name: 'Dazongjiaoyi',
      component: () => import('@/screens/offerings/hub/BlockTradePage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/sharerecordDz',
      name: 'sharerecordDz',
      component: () => import('@/screens/offerings/records/BlockTradeRecordPage.vue'),
      meta: { title: '交易记录', hasHeader: false, show: true, index: 69, requireAuth: false },
    },
  ]
}
