// Every operation the client's ApiCatalogue sends: name, verb and path (relative to the
// API base, query text of the two news paths left off). The stand-in answers a listed
// operation without a handler with "stand-in: not implemented" instead of a 404.
export type Verb = 'GET' | 'POST'

export interface CatalogueEntry {
  name: string
  verb: Verb
  path: string
}

const table = `
login POST /api/user/login.do
reg POST /api/user/reg.do
logout POST /api/user/logout.do
checkPhone POST /api/user/checkPhone.do
sendRegSms GET /api/sms/sendRegSms.do
sendForgetSms GET /api/sms/sendForgetSms.do
checkCode GET /code/checkCode.do
apiUpdatePwd GET /api/user/updatePwd.do
userUpdatePwd GET /user/updatePwd.do
insertWithPwd POST /user/insertWithPwd.do
getUserInfo POST /user/getUserInfo.do
auth POST /user/auth.do
bankAdd POST /user/bank/add.do
bankUpdate POST /user/bank/update.do
getBankInfo POST /user/bank/getBankInfo.do
getSetting POST /api/admin/getSetting.do
getProductSetting POST /api/admin/getProductSetting.do
getIndexSetting POST /api/admin/getIndexSetting.do
getFuturesSetting POST /api/admin/getFuturesSetting.do
getInfoSite POST /api/site/getInfo.do
findSpreadRateOne POST /api/user/findSpreadRateOne.do
getPayInfo POST /api/site/getPayInfo.do
getPayInfoById POST /api/site/getPayInfoById.do
getStock GET /api/stock/getStock.do
getSingleStock POST /api/stock/getSingleStock.do
getSingleStockByCode POST /api/stock/getSingleStockByCode.do
getStockSort POST /api/stock/getStockSort.do
findStock POST /api/realTime/findStock.do
getMinK POST /api/stock/getMinK_Echarts.do
getDayK POST /api/stock/getDayK.do
getIndexMinK POST /api/stock/getIndexMinK_Echarts.do
getIndexDayK POST /api/stock/getIndexDayK.do
getFuturesMinK POST /api/stock/getFuturesMinK_Echarts.do
getFuturesDayK POST /api/stock/getFuturesDayK.do
getZdfNumber POST /api/stock/getZdfNumber.do
getztb POST /api/stock/getztb.do
getlhb GET /api/stock/getlhb.do
getStop GET /api/stock/getStop.do
getTop GET /api/stock/getTop.do
queryHomeIndex GET /api/index/queryHomeIndex.do
queryListIndex GET /api/index/queryListIndex.do
querySingleIndex POST /api/index/querySingleIndex.do
queryIndexNews POST /api/index/queryIndexNews.do
queryList GET /api/futures/queryList.do
queryHome GET /api/futures/queryHome.do
queryExchange GET /api/futures/queryExchange.do
querySingleMarket GET /api/futures/querySingleMarket.do
addOption POST /user/addOption.do
delOption POST /user/delOption.do
optionList POST /user/option/list.do
isOption POST /user/isOption.do
userBuy POST /user/buy.do
buyIndex POST /user/buyIndex.do
buyFutures POST /user/buyFutures.do
addOrder POST /user/addOrder.do
sell POST /user/sell.do
sellIndex POST /user/sellIndex.do
sellFutures POST /user/sellFutures.do
positionList POST /user/position/list.do
indexPositionList POST /user/index/position/list.do
futuresPositionList POST /user/futures/position/list.do
getUserApplyList POST /user/funds/getUserApplyList.do
getFundsSetting POST /user/funds/getFundsSetting.do
getFundsTypeList POST /user/funds/getFundsTypeList.do
addFundsApply POST /user/funds/addFundsApply.do
buyFunds POST /user/funds/buyFunds.do
getUserSubaccount POST /user/funds/getUserSubaccount.do
fundsList POST /user/funds/fundsList.do
sellFunds POST /user/funds/sellFunds.do
newStockList POST /user/newStockList.do
newStockQc POST /user/newStockQc.do
buyNewStockQc POST /user/buyNewStockQc.do
getOneSubscribeByUserId POST /user/getOneSubscribeByUserId.do
getzqjl POST /user/getzqjl.do
submitSubscribe POST /user/submitSubscribe.do
userAdd POST /user/add.do
getDzList POST /api/stock/getDzList.do
buyStockDz POST /user/buyStockDz.do
buyStockDzList POST /user/buyStockDzList.do
getVipList POST /api/stock/getVipList.do
getVipByCode POST /api/stock/getVipByCode.do
buyVipQc POST /user/buyVipQc.do
transAmt POST /user/transAmt.do
inMoney POST /user/recharge/inMoney.do
userRechargeList POST /user/recharge/list.do
outMoney POST /user/withdraw/outMoney.do
userWithdrawList POST /user/withdraw/list.do
withdrawCancel POST /user/withdraw/cancel.do
userCashList POST /user/cash/list.do
getMessagelist POST /user/cash/getMessagelist.do
getUnreadCount GET /user/cash/getUnreadCount.do
getNewsList GET /api/news/getNewsList.do
newsGetDetail GET /api/news/getDetail.do
getTopNotice GET /api/noticeBoard/getTopNotice.do
artList POST /api/art/list.do
artDetail POST /api/art/detail.do
`

export const CATALOGUE: readonly CatalogueEntry[] = table
  .trim()
  .split('\n')
  .map((line) => {
    const [name, verb, path] = line.trim().split(/\s+/)
    return { name, verb: verb as Verb, path }
  })

const byPath = new Map(CATALOGUE.map((e) => [e.path, e]))

export function catalogueEntry(path: string): CatalogueEntry | undefined {
  return byPath.get(path)
}
