// The API server's operations: name, verb and path of each, in one table, and the only
// list of them: the catalogue builds its functions from it (its tests hold the `api`
// object to exactly these names, verbs and paths), and the local API stand-in takes its
// list of operations from it (devapi/catalogue.ts). This module imports nothing, so the
// stand-in can load it as it is.
//
// Paths are relative to the API server's base address. Two paths end in an open
// query ("...?id="): `getNewsList` and `newsGetDetail` append their argument to them.
// `getMinK` and `getMinKEcharts` are two functions on one path.

export type HttpMethod = 'GET' | 'POST'

/**
 * The wide form of a row, with plain strings for name and path. The rows of TABLE are checked
 * against it but keep their own narrower types, while OPERATIONS hands them out in this form, so
 * code that loops over that list sees `name` as any string and has to use OperationName when it
 * needs the exact names.
 */
export interface Operation {
  /**
   * Identifies the row, so it has to be unique in the table. The types do not enforce this: a
   * repeated name would merge into one member of OperationName, yet OPERATIONS would still hold
   * both rows.
   */
  name: string
  /**
   * The verb also fits a way of sending the arguments: `http.get` puts its fields into the query,
   * `http.post` into a form-encoded body. Switching a row from one to the other is therefore more
   * than a change of label, since the server would have to look for the arguments elsewhere.
   */
  method: HttpMethod
  /**
   * Starts with a slash in every row, because `http` joins it to apiOrigin() by plain
   * concatenation and inserts no separator. It may contain a query of its own, which barePath cuts
   * off.
   */
  path: string
}

/**
 * `as const` keeps each name, verb and path as a literal type, and `satisfies` checks the rows
 * against Operation without widening them. Annotating the constant as Operation[] would check them
 * too, but OperationName would then collapse to string. The `readonly` in the check is needed
 * because `as const` makes a readonly tuple, which does not fit a mutable array type. Names are
 * written out since the path's last part does not settle them: apiUpdatePwd and userUpdatePwd both
 * end in updatePwd.do, one under /api/user and the other under /user.
 */
const TABLE = [
  // Login and account
  { name: 'login', method: 'POST', path: '/api/user/login.do' },
  { name: 'reg', method: 'POST', path: '/api/user/reg.do' },
  { name: 'logout', method: 'POST', path: '/api/user/logout.do' },
  { name: 'checkPhone', method: 'POST', path: '/api/user/checkPhone.do' },
  { name: 'sendRegSms', method: 'GET', path: '/api/sms/sendRegSms.do' },
  { name: 'sendForgetSms', method: 'GET', path: '/api/sms/sendForgetSms.do' },
  { name: 'checkCode', method: 'GET', path: '/code/checkCode.do' },
  { name: 'apiUpdatePwd', method: 'GET', path: '/api/user/updatePwd.do' },
  { name: 'userUpdatePwd', method: 'GET', path: '/user/updatePwd.do' },
  { name: 'insertWithPwd', method: 'POST', path: '/user/insertWithPwd.do' },
  { name: 'getUserInfo', method: 'POST', path: '/user/getUserInfo.do' },
  { name: 'auth', method: 'POST', path: '/user/auth.do' },
  { name: 'bankAdd', method: 'POST', path: '/user/bank/add.do' },
  { name: 'bankUpdate', method: 'POST', path: '/user/bank/update.do' },
  { name: 'getBankInfo', method: 'POST', path: '/user/bank/getBankInfo.do' },
  // Site settings
  { name: 'getSetting', method: 'POST', path: '/api/admin/getSetting.do' },
  { name: 'getProductSetting', method: 'POST', path: '/api/admin/getProductSetting.do' },
  { name: 'getIndexSetting', method: 'POST', path: '/api/admin/getIndexSetting.do' },
  { name: 'getFuturesSetting', method: 'POST', path: '/api/admin/getFuturesSetting.do' },
  { name: 'getInfoSite', method: 'POST', path: '/api/site/getInfo.do' },
  { name: 'findSpreadRateOne', method: 'POST', path: '/api/user/findSpreadRateOne.do' },
  { name: 'getPayInfo', method: 'POST', path: '/api/site/getPayInfo.do' },
  { name: 'getPayInfoById', method: 'POST', path: '/api/site/getPayInfoById.do' },
  // Stock quotes, charts and statistics
  { name: 'getStock', method: 'GET', path: '/api/stock/getStock.do' },
  { name: 'getSingleStock', method: 'POST', path: '/api/stock/getSingleStock.do' },
  { name: 'getSingleStockByCode', method: 'POST', path: '/api/stock/getSingleStockByCode.do' },
  { name: 'getStockSort', method: 'POST', path: '/api/stock/getStockSort.do' },
  { name: 'findStock', method: 'POST', path: '/api/realTime/findStock.do' },
  { name: 'getMinK', method: 'POST', path: '/api/stock/getMinK_Echarts.do' },
  { name: 'getMinKEcharts', method: 'POST', path: '/api/stock/getMinK_Echarts.do' },
  { name: 'getDayK', method: 'POST', path: '/api/stock/getDayK.do' },
  { name: 'getIndexMinK', method: 'POST', path: '/api/stock/getIndexMinK_Echarts.do' },
  { name: 'getIndexDayK', method: 'POST', path: '/api/stock/getIndexDayK.do' },
  { name: 'getFuturesMinK', method: 'POST', path: '/api/stock/getFuturesMinK_Echarts.do' },
  { name: 'getFuturesDayK', method: 'POST', path: '/api/stock/getFuturesDayK.do' },
  { name: 'getZdfNumber', method: 'POST', path: '/api/stock/getZdfNumber.do' },
  { name: 'getztb', method: 'POST', path: '/api/stock/getztb.do' },
  { name: 'getlhb', method: 'GET', path: '/api/stock/getlhb.do' },
  { name: 'getStop', method: 'GET', path: '/api/stock/getStop.do' },
  { name: 'getTop', method: 'GET', path: '/api/stock/getTop.do' },
  // Indexes
  { name: 'queryHomeIndex', method: 'GET', path: '/api/index/queryHomeIndex.do' },
  { name: 'queryListIndex', method: 'GET', path: '/api/index/queryListIndex.do' },
  { name: 'querySingleIndex', method: 'POST', path: '/api/index/querySingleIndex.do' },
  { name: 'queryIndexNews', method: 'POST', path: '/api/index/queryIndexNews.do' },
  // Futures
  { name: 'queryList', method: 'GET', path: '/api/futures/queryList.do' },
  { name: 'queryHome', method: 'GET', path: '/api/futures/queryHome.do' },
  { name: 'queryExchange', method: 'GET', path: '/api/futures/queryExchange.do' },
  { name: 'querySingleMarket', method: 'GET', path: '/api/futures/querySingleMarket.do' },
  // Watchlist
  { name: 'addOption', method: 'POST', path: '/user/addOption.do' },
  { name: 'delOption', method: 'POST', path: '/user/delOption.do' },
  { name: 'optionList', method: 'POST', path: '/user/option/list.do' },
  { name: 'isOption', method: 'POST', path: '/user/isOption.do' },
  // Orders and positions
  { name: 'userBuy', method: 'POST', path: '/user/buy.do' },
  { name: 'buyIndex', method: 'POST', path: '/user/buyIndex.do' },
  { name: 'buyFutures', method: 'POST', path: '/user/buyFutures.do' },
  { name: 'addOrder', method: 'POST', path: '/user/addOrder.do' },
  { name: 'sell', method: 'POST', path: '/user/sell.do' },
  { name: 'sellIndex', method: 'POST', path: '/user/sellIndex.do' },
  { name: 'sellFutures', method: 'POST', path: '/user/sellFutures.do' },
  { name: 'positionList', method: 'POST', path: '/user/position/list.do' },
  { name: 'indexPositionList', method: 'POST', path: '/user/index/position/list.do' },
  { name: 'futuresPositionList', method: 'POST', path: '/user/futures/position/list.do' },
  // Margin allocation
  { name: 'getUserApplyList', method: 'POST', path: '/user/funds/getUserApplyList.do' },
  { name: 'getFundsSetting', method: 'POST', path: '/user/funds/getFundsSetting.do' },
  { name: 'getFundsTypeList', method: 'POST', path: '/user/funds/getFundsTypeList.do' },
  { name: 'addFundsApply', method: 'POST', path: '/user/funds/addFundsApply.do' },
  { name: 'buyFunds', method: 'POST', path: '/user/funds/buyFunds.do' },
  { name: 'getUserSubaccount', method: 'POST', path: '/user/funds/getUserSubaccount.do' },
  { name: 'fundsList', method: 'POST', path: '/user/funds/fundsList.do' },
  { name: 'sellFunds', method: 'POST', path: '/user/funds/sellFunds.do' },
  // Offerings
  { name: 'newStockList', method: 'POST', path: '/user/newStockList.do' },
  { name: 'newStockQc', method: 'POST', path: '/user/newStockQc.do' },
  { name: 'buyNewStockQc', method: 'POST', path: '/user/buyNewStockQc.do' },
  { name: 'getOneSubscribeByUserId', method: 'POST', path: '/user/getOneSubscribeByUserId.do' },
  { name: 'getzqjl', method: 'POST', path: '/user/getzqjl.do' },
  { name: 'submitSubscribe', method: 'POST', path: '/user/submitSubscribe.do' },
  { name: 'userAdd', method: 'POST', path: '/user/add.do' },
  { name: 'getDzList', method: 'POST', path: '/api/stock/getDzList.do' },
  { name: 'buyStockDz', method: 'POST', path: '/user/buyStockDz.do' },
  { name: 'buyStockDzList', method: 'POST', path: '/user/buyStockDzList.do' },
  { name: 'getVipList', method: 'POST', path: '/api/stock/getVipList.do' },
  { name: 'getVipByCode', method: 'POST', path: '/api/stock/getVipByCode.do' },
  { name: 'buyVipQc', method: 'POST', path: '/user/buyVipQc.do' },
  // Money
  { name: 'transAmt', method: 'POST', path: '/user/transAmt.do' },
  { name: 'inMoney', method: 'POST', path: '/user/recharge/inMoney.do' },
  { name: 'userRechargeList', method: 'POST', path: '/user/recharge/list.do' },
  { name: 'outMoney', method: 'POST', path: '/user/withdraw/outMoney.do' },
  { name: 'userWithdrawList', method: 'POST', path: '/user/withdraw/list.do' },
  { name: 'withdrawCancel', method: 'POST', path: '/user/withdraw/cancel.do' },
  { name: 'userCashList', method: 'POST', path: '/user/cash/list.do' },
  // Messages, news and articles
  { name: 'getMessagelist', method: 'POST', path: '/user/cash/getMessagelist.do' },
  { name: 'getUnreadCount', method: 'GET', path: '/user/cash/getUnreadCount.do' },
  {
    name: 'getNewsList',
    method: 'GET',
    path: '/api/news/getNewsList.do?pageNum=1&pageSize=15&type=',
  },
  { name: 'newsGetDetail', method: 'GET', path: '/api/news/getDetail.do?id=' },
  { name: 'getTopNotice', method: 'GET', path: '/api/noticeBoard/getTopNotice.do' },
  { name: 'artList', method: 'POST', path: '/api/art/list.do' },
  { name: 'artDetail', method: 'POST', path: '/api/art/detail.do' },
] as const satisfies readonly Operation[]

/**
 * Indexing the tuple type with `number` gives the union of its rows, and `['name']` the union of
 * their names. A new row extends this type by itself, and removing or renaming one turns uses of
 * the old name into compile errors. Two rows on one path still count as two names.
 */
export type OperationName = (typeof TABLE)[number]['name']

/**
 * Built once when the module loads, in table order, and shared by its importers. Each row is
 * copied, so changing an entry or the array leaves TABLE as it was; a shallow copy is enough
 * because the fields are all strings. `map` also yields a mutable array, which the readonly tuple
 * could not be assigned to directly.
 */
export const OPERATIONS: Operation[] = TABLE.map((op) => ({ ...op }))

/** The path of an operation without its own query text. */
export function barePath(op: Operation): string {
  // Position of the first question mark, or -1 when the path has none. The result of this function
  // is no unique key, as getMinK and getMinKEcharts give the same one.
  const q = op.path.indexOf('?')
  // For newsGetDetail q is 22, so the first 22 characters remain, "/api/news/getDetail.do",
  // without the question mark. The test for a negative q matters: slice(0, -1) would drop the last
  // character and turn "/api/user/login.do" into "/api/user/login.d".
  return q < 0 ? op.path : op.path.slice(0, q)
}
