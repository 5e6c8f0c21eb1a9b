// Routes of the offerings screens; every screen but the start screens loads on first use.
import type { RouteRecordRaw } from 'vue-router'

export function offeringsRoutes(_t: (key: string) => string): RouteRecordRaw[] {
  return [
    { path: '/Subscription', name: 'Subscription', component: () => import('@/screens/offerings/hub/SubscriptionPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: '/newsharesDetail', name: 'newsharesDetail', component: () => import('@/screens/offerings/orders/NewShareDetailPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: '/sharerecord', name: 'sharerecord', component: () => import('@/screens/offerings/records/SubscribeRecordPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: '/zhongqianrecord', name: 'zhongqianrecord', component: () => import('@/screens/offerings/records/AllotmentRecordPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: '/qingchouDetail', name: 'qingchouDetail', component: () => import('@/screens/offerings/orders/PlacementDetailPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: '/vipdetail', name: 'vipdetail', component: () => import('@/screens/offerings/orders/VipDetailPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: '/Dazongjiaoyi', name: 'Dazongjiaoyi', component: () => import('@/screens/offerings/hub/BlockTradePage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: '/subWarehouseBuy', name: 'SubWarehouseBuy', component: () => import('@/screens/offerings/margin/SubAccountOrderPage.vue'),
      meta: { title: '分仓交易', hasHeader: true, index: 17, requireAuth: false, iconRight: 'search' } },
    { path: '/funds', name: 'funds', component: () => import('@/screens/offerings/margin/MarginOverviewPage.vue'),
      meta: { title: '配资主页', hasHeader: true, index: 41, requireAuth: true, iconRight: 'setting' } },
    { path: '/days', name: 'days', component: () => import('@/screens/offerings/margin/DailyMarginPage.vue'),
      meta: { title: '按天配资', hasHeader: true, index: 42, requireAuth: true, iconRight: 'setting' } },
    { path: '/sharerecordDz', name: 'sharerecordDz', component: () => import('@/screens/offerings/records/BlockTradeRecordPage.vue'),
      meta: { title: '交易记录', hasHeader: false, show: true, index: 69, requireAuth: false } },
  ]
}
