// Routes of the market screens; every screen but the start screens loads on first use.
import type { RouteRecordRaw } from 'vue-router'
import HomePage from '@/screens/market/home/HomePage.vue'

/**
 * `t` runs while the array is built, so each translated title is fixed in the language of that
 * moment; a later change of language needs the routes built again. Titles written as plain Chinese
 * text do not depend on `t`. Route names must stay unique within the router, whereas `index`
 * values repeat: the four statistics screens share 1, and `newGg` and `kline` share 49. Identify a
 * route by name or path, not by its index.
 */
export function marketRoutes(t: (key: string) => string): RouteRecordRaw[] {
  return [
    {
      path: '/home',
      name: 'home',
      component: HomePage,
      meta: { title: t('hj224'), index: 0, requireAuth: true },
    },
    {
      path: '/DragonTiger',
      name: 'DragonTiger',
      // The arrow function puts off the import until the route is first entered; a bare `import()`
      // here would start loading as soon as the array is built. Keep the path a literal so that
      // the bundler can find the module.
      component: () => import('@/screens/market/statistics/DragonTigerPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/topTen',
      name: 'topTen',
      component: () => import('@/screens/market/statistics/TopTenPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/daylimit',
      name: 'daylimit',
      component: () => import('@/screens/market/statistics/DayLimitPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/stopRecovery',
      name: 'stopRecovery',
      component: () => import('@/screens/market/statistics/SuspensionPage.vue'),
      meta: { title: 'A股', hasHeader: false, show: true, index: 1, requireAuth: true },
    },
    {
      path: '/newPage',
      name: 'newPage',
      // This entry sets no `requireAuth`, so it reads as undefined and not as false; code that
      // compares strictly with false would tell it apart from `/trading-list`.
      component: () => import('@/screens/market/news/NewsDetailPage.vue'),
      meta: { title: t('hj238'), hasHeader: false, show: true, index: 2, is_Show: true },
    },
    {
      path: '/newGg',
      name: 'newGg',
      component: () => import('@/screens/market/news/NoticeDetailPage.vue'),
      meta: { title: t('hj239'), hasHeader: true, index: 49, is_Show: true },
    },
    {
      path: '/trading-list',
      name: 'TradingList',
      component: () => import('@/screens/market/overview/MarketOverviewPage.vue'),
      meta: { title: t('hj242'), hasHeader: false, index: 7, requireAuth: false },
    },
    {
      path: '/indexsearchlist',
      name: '指数查询',
      // The route name is the Chinese text itself, so navigation by name must use exactly that
      // text, and rewording it breaks such links even though the path stays the same.
      component: () => import('@/screens/market/search/IndexSearchPage.vue'),
      meta: { title: '指数查询', index: 8 },
    },
    {
      path: '/searchlist',
      name: '个股查询',
      component: () => import('@/screens/market/search/StockSearchPage.vue'),
      meta: { title: '个股查询', hasHeader: false, show: true, index: 10, requireAuth: true },
    },
    {
      path: '/searchmylist',
      name: 'searchmylist',
      component: () => import('@/screens/market/search/WatchlistSearchPage.vue'),
      meta: { title: '自选查询', hasHeader: false, index: 11, requireAuth: true },
    },
    {
      path: '/mylist',
      name: 'mylist',
      component: () => import('@/screens/market/watchlist/WatchlistPage.vue'),
      meta: { title: '自选列表', hasHeader: false, index: 12, requireAuth: true },
    },
    {
      path: '/listdetail',
      name: 'listdetail',
      // The watchlist and index search pages open this address from a result row, with the code in
      // the query.
      component: () => import('@/screens/market/stock-detail/DetailPlaceholderPage.vue'),
      meta: { title: t('hj238'), hasHeader: false, index: 13, requireAuth: false },
    },
    {
      path: '/listdetail2',
      name: 'listdetail2',
      component: () => import('@/screens/market/quote-detail/QuoteDetailPage.vue'),
      meta: { title: t('hj238'), hasHeader: true, index: 14, requireAuth: false },
    },
    {
      path: '/alertdetail',
      name: 'alertdetail',
      component: () => import('@/screens/market/news/ArticleDetailPage.vue'),
      meta: { title: '公告详情', index: 40, requireAuth: true },
    },
    {
      path: '/kline',
      name: 'kline',
      // The query built by `quoteRowQuery` is meant for this path, so a renamed query key has to
      // change on both sides.
      component: () => import('@/screens/market/stock-detail/StockDetailPage.vue'),
      meta: { title: t('hj238'), hasHeader: false, show: true, index: 49, requireAuth: false },
    },
    {
      path: '/VipSearchlist',
      name: 'VipSearchlist',
      component: () => import('@/screens/market/search/VipSearchPage.vue'),
      meta: { title: '抢筹搜索', hasHeader: false, show: true, index: 71, requireAuth: false },
    },
  ]
}
