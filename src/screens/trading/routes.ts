// Routes of the trading screens; every screen but the start screens loads on first use.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Builds the table anew on each call. Titles that go through t are resolved at that moment, so a
 * later change of language does not alter a table already built; the other titles are fixed text.
 * The meta fields are plain data here, and nothing in this function acts on them. Each index is
 * used once but they do not follow the order of the list, so a new route needs an unused number
 * rather than the next one.
 */
export function tradingRoutes(t: (key: string) => string): RouteRecordRaw[] {
  return [
    {
      path: '/buy',
      name: 'buy',
      // The import sits inside a function so that the router calls it on navigation; a direct
      // import() here would fetch the screen as soon as the table is built.
      component: () => import('@/screens/trading/stock-orders/StockOrderPage.vue'),
      meta: { title: t('hj237'), hasHeader: true, index: 1, requireAuth: true },
    },
    {
      path: '/indexlist',
      name: 'indexlist',
      // hasHeader is left out here, so code that reads it gets undefined rather than false.
      component: () => import('@/screens/trading/index-futures-orders/IndexListPage.vue'),
      meta: { title: '指数列表', index: 9, requireAuth: false },
    },
    {
      path: '/indexBuy',
      name: 'indexBuy',
      component: () => import('@/screens/trading/index-futures-orders/IndexOrderPage.vue'),
      meta: {
        title: '指数购买',
        hasHeader: true,
        index: 15,
        requireAuth: false,
        iconRight: 'search',
      },
    },
    {
      path: '/twoBuy',
      name: 'TwoBuy',
      // The name differs from the path in its first letter. Route names are matched exactly, so
      // navigation by name has to use TwoBuy.
      component: () => import('@/screens/trading/stock-orders/TwoWayOrderPage.vue'),
      meta: {
        title: '两融交易',
        hasHeader: true,
        index: 16,
        requireAuth: false,
        iconRight: 'search',
      },
    },
    {
      path: '/subWarehouseBuy',
      name: 'SubWarehouseBuy',
      component: () => import('@/screens/trading/margin/SubAccountOrderPage.vue'),
      meta: {
        title: '分仓交易',
        hasHeader: true,
        index: 17,
        requireAuth: false,
        iconRight: 'search',
      },
    },
    {
      path: '/futuresBuy',
      name: 'futuresBuy',
      component: () => import('@/screens/trading/index-futures-orders/FuturesOrderPage.vue'),
      meta: { title: '期货购买', hasHeader: true, index: 18, requireAuth: false },
    },
    {
      path: '/warehouse',
      name: 'Warehouse',
      component: () => import('@/screens/trading/positions/PositionsPage.vue'),
      meta: { title: t('hj2'), hasHeader: false, index: 22, requireAuth: false },
    },
    {
      path: '/holdorderlist',
      name: 'holdorderlist',
      // The plain path searches by stock code; the list links open it with type=2.
      component: () => import('@/screens/trading/queries/HoldQueryByCodePage.vue'),
      meta: { title: '查询持仓', hasHeader: true, index: 23, requireAuth: true },
    },
    {
      path: '/holdorderlist2',
      name: 'holdorderlist2',
      // The path ending in 2 searches by spelling, yet its links carry type=1, so the digit in the
      // path and the query value must not be confused.
      component: () => import('@/screens/trading/queries/HoldQueryBySpellPage.vue'),
      meta: { title: '查询持仓', hasHeader: true, index: 24, requireAuth: true },
    },
    {
      path: '/sellorderlist',
      name: 'sellorderlist',
      component: () => import('@/screens/trading/queries/SellQueryByCodePage.vue'),
      meta: { title: '查询卖出', hasHeader: true, index: 25, requireAuth: true },
    },
    {
      path: '/sellorderlist2',
      name: 'sellorderlist2',
      // The sell queries mirror the hold pair, with code on the plain path and spelling on the one
      // ending in 2, but they list closed positions.
      component: () => import('@/screens/trading/queries/SellQueryBySpellPage.vue'),
      meta: { title: '查询卖出', hasHeader: true, index: 26, requireAuth: true },
    },
    {
      path: '/searchStock',
      name: 'searchStock',
      // Despite its title this screen searches the user's open positions by spelling and can sell
      // them.
      component: () => import('@/screens/trading/queries/PositionSearchPage.vue'),
      meta: { title: '查询股票', hasHeader: true, index: 44, requireAuth: true },
    },
    {
      path: '/funds',
      name: 'funds',
      component: () => import('@/screens/trading/margin/MarginOverviewPage.vue'),
      meta: {
        title: '配资主页',
        hasHeader: true,
        index: 41,
        requireAuth: true,
        iconRight: 'setting',
      },
    },
    {
      path: '/days',
      name: 'days',
      component: () => import('@/screens/trading/margin/DailyMarginPage.vue'),
      meta: {
        title: '按天配资',
        hasHeader: true,
        index: 42,
        requireAuth: true,
        iconRight: 'setting',
      },
    },
    {
      path: '/fundslist',
      name: 'fundslist',
      component: () => import('@/screens/trading/margin/SubAccountFundsPage.vue'),
      meta: { title: '分仓配资', hasHeader: true, index: 46, requireAuth: false },
    },
    {
      path: '/TradingBuy',
      name: 'TradingBuy',
      // Shares its title key with /buy, so a changed translation shows on both screens.
      component: () => import('@/screens/trading/market-limit-order/MarketLimitOrderPage.vue'),
      meta: { title: t('hj237'), hasHeader: false, show: true, index: 50, requireAuth: false },
    },
    {
      path: '/buyStocks',
      name: 'buyStocks',
      component: () => import('@/screens/trading/stock-orders/StockBuyPage.vue'),
      meta: { title: '买入', hasHeader: false, show: true, index: 64, requireAuth: false },
    },
    {
      path: '/sellStocks',
      name: 'sellStocks',
      component: () => import('@/screens/trading/stock-orders/StockSellPage.vue'),
      meta: { title: '卖出', hasHeader: false, show: true, index: 65, requireAuth: false },
    },
    {
      path: '/buyStock2',
      name: 'buyStock2',
      // Has the same title as /buyStocks but opens a different screen, so the two are told apart
      // by path or name only.
      component: () => import('@/screens/trading/stock-orders/TopUpBuyPage.vue'),
      meta: { title: '买入', hasHeader: false, show: true, index: 66, requireAuth: false },
    },
  ]
}
