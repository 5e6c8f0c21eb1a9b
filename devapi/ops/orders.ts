// Index, futures and limit orders of the stand-in, with the futures market state and the
// exchange rates of the futures' quote currencies. An index order holds its margin back
// from the index account, a futures order its margin in yuan from the futures account, and
// a limit order reserves its margin (and, for a stock, the fee) until it is filled.
import { op, type BaseContext, type OpContext } from '../registry'
import { INDEX_SPELL, findStockByCode, marketData } from '../data/market'
import { tradingData } from '../data/trading'
import {
  futuresPositionRecord,
  futuresProfitAt,
  futuresQuoteOf,
  futuresSnapshotOf,
  indexPositionRecord,
  indexProfitAt,
  ordersData,
  type FuturesRow,
} from '../data/orders'
import { pageArgs, pageOf } from './market'
import { BUY_OUTSIDE_HOURS_MSG, SELL_OUTSIDE_HOURS_MSG, isTradingTime } from './trading'

/**
 * Rounds to two decimals. Every balance and margin below passes through it, so floating-point
 * remainders do not build up over many orders: 0.1 + 0.2 is stored as 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

/** A whole number from 1, or null. */
function wholeOf(text: string | undefined): number | null {
  // Digits only, so a sign, a decimal point or an exponent is refused here. "0" passes the pattern
  // and is turned down by the comparison below.
  if (text === undefined || !/^\d+$/.test(text.trim())) return null
  const n = Number(text)
  return n >= 1 ? n : null
}

/** A positive price with at most two decimals, or null. */
function priceOf(text: string | undefined): number | null {
  // "7.5" and "7.52" pass, while "7.525", ".5" and "-1" do not. "0.00" fits the pattern, so zero
  // needs the check after it.
  if (text === undefined || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null
  const n = Number(text)
  return n > 0 ? n : null
}

/** Optional take-profit and stop-loss prices: absent is null; anything but a price refuses. */
function targetOf(text: string | undefined): number | null | 'bad' {
  // An empty string is not absent: it fails the price pattern and gives 'bad'. Callers must rule
  // out 'bad' before they store the result.
  if (text === undefined) return null
  return priceOf(text) ?? 'bad'
}

/** The common checks of an order: the user, the market hours, the lever and the direction. */
function orderRefusal(
  ctx: OpContext<true>,
  lever: string | undefined,
  buyType: string | undefined,
): string | null {
  // The first failing check decides the message, and null means the order may go on.
  if (!ctx.user.info.idCard) return '请先实名认证'
  if (!isTradingTime(tradingData(ctx.state).hours, ctx.now())) return BUY_OUTSIDE_HOURS_MSG
  // Any whole number from 1 passes, which is what lets the callers divide by Number(lever) without
  // meeting zero or NaN.
  if (wholeOf(lever) === null) return '杠杆倍数错误'
  if (buyType !== '0' && buyType !== '1') return '买卖方向错误'
  return null
}

/**
 * Everything except '1' reads as a rise, so it may only be called once orderRefusal has limited
 * buyType to '0' and '1'.
 */
const direction = (buyType: string) => (buyType === '1' ? '买跌' : '买涨')

/**
 * Both bounds are inclusive: with a maximum of 10, 10 lots pass and 11 are refused. A null from
 * wholeOf gets its own message.
 */
function lotsRefusal(lots: number | null, min: number, max: number): string | null {
  if (lots === null) return '请输入正确的购买手数'
  if (lots < min) return `交易数量不能小于${min}手`
  if (lots > max) return `交易数量不能大于${max}手`
  return null
}

// ---- futures market state and exchange rates

function findFutures(ctx: BaseContext, gid: string | undefined): FuturesRow | undefined {
  // The gid is matched without regard to case or surrounding spaces. A blank one gives undefined
  // without a search.
  const wanted = (gid ?? '').trim().toLowerCase()
  return wanted
    ? ordersData(ctx.state).futures.find((f) => f.futuresGid.toLowerCase() === wanted)
    : undefined
}

op('GET', '/api/futures/querySingleMarket.do', { auth: false, required: ['futuresGid'] }, (ctx) => {
  const row = findFutures(ctx, ctx.fields.futuresGid)
  return row ? ctx.ok(futuresSnapshotOf(row)) : ctx.fail('未查询到该期货')
})

// the futures list of the market tabs: every product at once, or the first rows of a refresh
op(
  'GET',
  '/api/futures/queryList.do',
  { auth: false, optional: ['pageNum', 'pageSize'] },
  (ctx) => {
    const rows = ordersData(ctx.state).futures
    const { pageNum, pageSize } = ctx.fields
    // The whole list goes out only when both paging fields are absent. With just one of them the
    // request counts as paged and must satisfy pageArgs.
    if (pageNum === undefined && pageSize === undefined) return ctx.ok(rows.map(futuresQuoteOf))
    const page = pageArgs(pageNum, pageSize)
    return page ? ctx.ok(pageOf(rows, page).map(futuresQuoteOf)) : ctx.fail('分页参数错误')
  },
)

// the products shown on the home page (`homeShow` 1): every sample product
op(
  'GET',
  '/api/futures/queryHome.do',
  { auth: false, required: ['homeShow', 'pageNum', 'pageSize'] },
  (ctx) => {
    const page = pageArgs(ctx.fields.pageNum, ctx.fields.pageSize)
    if (!page) return ctx.fail('分页参数错误')
    // Any other homeShow value is no error; it gives an empty page.
    const rows = ctx.fields.homeShow === '1' ? ordersData(ctx.state).futures : []
    return ctx.ok(pageOf(rows, page).map(futuresQuoteOf))
  },
)

op('GET', '/api/futures/queryExchange.do', { auth: false, required: ['coinCode'] }, (ctx) => {
  // The code is put in upper case to match the keys of the rates. The test below is for undefined,
  // so a rate of 0 would still be answered as a rate.
  const rate = ordersData(ctx.state).rates[(ctx.fields.coinCode ?? '').trim().toUpperCase()]
  return rate === undefined ? ctx.fail('未查询到该币种汇率') : ctx.ok(rate)
})

// ---- index orders: lots from the index form (the market and limit form sends shares)

op(
  'POST',
  '/user/buyIndex.do',
  { required: ['indexId', 'buyNum', 'buyType', 'lever'], optional: ['profitTarget', 'stopLoss'] },
  (ctx) => {
    const { indexId, buyNum, buyType = '', lever } = ctx.fields
    const refusal = orderRefusal(ctx, lever, buyType)
    if (refusal) return ctx.fail(refusal)
    // Ids are compared as text, so "07" does not find the index with id 7.
    const index = marketData(ctx.state).indexes.find((i) => String(i.id) === (indexId ?? '').trim())
    if (!index) return ctx.fail('未查询到该指数')
    if (index.transState !== 1) return ctx.fail('该指数暂不能交易')
    const lots = wholeOf(buyNum)
    const lotRefusal = lotsRefusal(lots, index.minNum, index.maxNum)
    // lotsRefusal already has a message for null; the second test is there to narrow lots to a
    // number for the arithmetic below.
    if (lotRefusal || lots === null) return ctx.fail(lotRefusal ?? '')
    const profitTarget = targetOf(ctx.fields.profitTarget)
    const stopLoss = targetOf(ctx.fields.stopLoss)
    // All refusals, here and in the two fund checks below, come before the first change of state,
    // so a refused order leaves the balance and the counter as they were.
    if (profitTarget === 'bad' || stopLoss === 'bad') return ctx.fail('止盈止损价格错误')

    const info = ctx.user.info
    // The deposit is per lot and the lever divides it: a deposit of 1000, 3 lots and lever 10 hold
    // back 300.
    const margin = money((index.depositAmt * lots) / Number(lever))
    // The limit is a share of what is available now, not of the whole account. With 10000
    // available and a share of 0.5, a margin of 5000 passes and 5000.01 does not.
    if (margin > info.enableIndexAmt * ctx.state.indexSetting.buyMaxPercent) {
      return ctx.fail(
        `单笔保证金不能超过指数可用资金的${Math.round(ctx.state.indexSetting.buyMaxPercent * 100)}%`,
      )
    }
    // With a share of at most 1 the check above is the stricter one; this one counts when the
    // setting is above 1.
    if (margin > info.enableIndexAmt) return ctx.fail('指数账户可用资金不足')
    // Only the available amount falls. userIndexAmt stays as it is until the position is closed
    // and its profit is known.
    info.enableIndexAmt = money(info.enableIndexAmt - margin)
    const data = ordersData(ctx.state)
    // Index and futures positions draw on the same counter, so an id is not used twice across the
    // two lists. A counter at 41 gives id 42 and the number I00000042.
    data.counters.position += 1
    const id = data.counters.position
    // Null sell fields mark the position as open. The position list and sellIndex both go by
    // sellOrderTime, so it must stay null until the closing.
    data.indexPositions.push({
      id,
      positionSn: `I${String(id).padStart(8, '0')}`,
      userId: info.id,
      indexId: index.id,
      indexName: index.indexName,
      indexCode: index.indexCode,
      indexGid: index.indexGid,
      orderDirection: direction(buyType),
      orderNum: lots,
      orderLever: Number(lever),
      buyOrderPrice: index.currentPoint,
      buyOrderTime: ctx.now(),
      allDepositAmt: margin,
      profitTarget,
      stopLoss,
      sellOrderPrice: null,
      sellOrderTime: null,
    })
    return ctx.ok('下单成功', '下单成功')
  },
)

// ---- futures orders, in lots; the margin in the product's currency is held back in yuan

op(
  'POST',
  '/user/buyFutures.do',
  { required: ['FuturesId', 'buyNum', 'buyType', 'lever'] },
  (ctx) => {
    const { FuturesId, buyNum, buyType = '', lever } = ctx.fields
    const refusal = orderRefusal(ctx, lever, buyType)
    if (refusal) return ctx.fail(refusal)
    const data = ordersData(ctx.state)
    // The field is spelled FuturesId with a capital F, both in the required list and here; it
    // holds the row's id, not its gid.
    const row = data.futures.find((f) => String(f.id) === (FuturesId ?? '').trim())
    if (!row) return ctx.fail('未查询到该期货')
    if (row.transState !== 1) return ctx.fail('该期货暂不能交易')
    const lots = wholeOf(buyNum)
    const lotRefusal = lotsRefusal(lots, row.minNum, row.maxNum)
    if (lotRefusal || lots === null) return ctx.fail(lotRefusal ?? '')

    const info = ctx.user.info
    // A currency without an entry in the rates counts one to one, so its margin is taken as yuan.
    const rate = data.rates[row.coinCode] ?? 1
    // Rounded once, after the conversion: a deposit of 1000, 2 lots, lever 10 and a rate of 7.2
    // give 200 in the product's currency and 1440 yuan.
    const margin = money(((row.depositAmt * lots) / Number(lever)) * rate)
    // The margin is already in yuan here, as the futures account is, so the two can be compared
    // directly.
    if (margin > info.enableFuturesAmt * ctx.state.futuresSetting.buyMaxPercent) {
      return ctx.fail(
        `单笔保证金不能超过期货可用资金的${Math.round(ctx.state.futuresSetting.buyMaxPercent * 100)}%`,
      )
    }
    if (margin > info.enableFuturesAmt) return ctx.fail('期货账户可用资金不足')
    info.enableFuturesAmt = money(info.enableFuturesAmt - margin)
    data.counters.position += 1
    const id = data.counters.position
    // coinRate keeps the rate at which the margin was converted. The closing uses the rate of its
    // own moment and records it in sellRate.
    data.futuresPositions.push({
      id,
      positionSn: `F${String(id).padStart(8, '0')}`,
      userId: info.id,
      futuresId: row.id,
      futuresName: row.futuresName,
      futuresCode: row.futuresCode,
      futuresGid: row.futuresGid,
      coinCode: row.coinCode,
      coinRate: rate,
      orderDirection: direction(buyType),
      orderNum: lots,
      orderLever: Number(lever),
      buyOrderPrice: row.nowPrice,
      buyOrderTime: ctx.now(),
      allDepositAmt: margin,
      sellOrderPrice: null,
      sellOrderTime: null,
      sellRate: null,
    })
    return ctx.ok('下单成功', '下单成功')
  },
)

// ---- limit orders: `stockId` carries the stock's (or index's) CODE and `buyNum` shares

op(
  'POST',
  '/user/addOrder.do',
  {
    required: ['stockId', 'buyNum', 'lever', 'targetPrice', 'buyType'],
    optional: ['profitTarget', 'stopTarget'],
  },
  (ctx) => {
    const { stockId = '', buyNum, lever, targetPrice, buyType = '' } = ctx.fields
    const info = ctx.user.info
    // These checks repeat those of orderRefusal except for the market hours, so a limit order can
    // be placed while the market is closed.
    if (!info.idCard) return ctx.fail('请先实名认证')
    if (wholeOf(lever) === null) return ctx.fail('杠杆倍数错误')
    if (buyType !== '0' && buyType !== '1') return ctx.fail('买卖方向错误')
    const price = priceOf(targetPrice)
    if (price === null) return ctx.fail('挂单价格错误')
    const shares = wholeOf(buyNum)
    // 300 shares pass as 3 lots and 250 are refused. The index branch relies on this when it
    // divides by 100.
    if (shares === null || shares % 100 !== 0) return ctx.fail('交易数量必须是100股的整数倍')
    const profitTarget = targetOf(ctx.fields.profitTarget)
    const stopTarget = targetOf(ctx.fields.stopTarget)
    if (profitTarget === 'bad' || stopTarget === 'bad') return ctx.fail('止盈止损价格错误')

    const { site } = ctx.state
    const stock = findStockByCode(ctx.state, stockId)
    // Indexes are searched only when no stock has the code, so a stock wins if both would match.
    // From here on exactly one of the two is set, or the request is refused below.
    const index = stock
      ? undefined
      : marketData(ctx.state).indexes.find(
          (i) => i.indexCode === stockId.trim() || i.indexGid === stockId.trim(),
        )
    if (!stock && !index) return ctx.fail('未查询到该股票')
    // A US stock is answered just like an unknown code.
    if (stock && stock.market === 'us') return ctx.fail('未查询到该股票')
    const levers = Number(lever)
    let margin: number
    let fee = 0
    if (stock) {
      // The site's limits are in shares but the messages speak of lots, hence the division by 100.
      if (shares < site.buyMinNum) return ctx.fail(`交易数量不能小于${site.buyMinNum / 100}手`)
      if (shares > site.buyMaxNum) return ctx.fail(`交易数量不能大于${site.buyMaxNum / 100}手`)
      margin = money((price * shares) / levers)
      // The fee is taken on the full value, not on the leveraged margin. At 7.52 for 1000 shares
      // with lever 10, the margin is 752 while the fee is reckoned on 7520.
      fee = money(price * shares * site.buyFee)
      // The share limit looks at the margin alone; the check after it asks whether margin and fee
      // together can be paid.
      if (margin > info.enableAmt * site.buyMaxAmtPercent)
        return ctx.fail(`单笔保证金不能超过可用资金的${Math.round(site.buyMaxAmtPercent * 100)}%`)
      if (margin + fee > info.enableAmt) return ctx.fail('可用资金不足')
      // Margin and fee move from the available to the frozen amount, so the sum of the two stays
      // the same. Both lines must use the same figures.
      info.enableAmt = money(info.enableAmt - margin - fee)
      info.allFreezAmt = money(info.allFreezAmt + margin + fee)
    } else {
      // The target price plays no part in an index margin, which comes from the deposit per lot:
      // 300 shares are 3 lots, and with a deposit of 1000 and lever 10 that makes 300. The fee
      // stays 0.
      margin = money((index!.depositAmt * (shares / 100)) / levers)
      if (margin > info.enableIndexAmt) return ctx.fail('指数账户可用资金不足')
      info.enableIndexAmt = money(info.enableIndexAmt - margin)
    }
    const data = ordersData(ctx.state)
    data.counters.limitOrder += 1
    // buyNum is kept in shares for an index too, unlike orderNum of an index position, which is in
    // lots. Margin and fee are stored so that the reserved amount can be read from the order
    // itself.
    data.limitOrders.push({
      id: data.counters.limitOrder,
      userId: info.id,
      kind: stock ? 'stock' : 'index',
      code: stock ? stock.code : index!.indexCode,
      buyNum: shares,
      lever: levers,
      targetPrice: price,
      buyType,
      profitTarget,
      stopTarget,
      margin,
      fee,
      addTime: ctx.now(),
    })
    return ctx.ok(undefined, '挂单成功')
  },
)

// ---- index and futures positions: the lists (state 0 open, 1 closed; newest first) and the
// closing of a whole position at the current level or price

const newestFirst =
  (open: boolean) =>
  (a: { buyOrderTime: number; sellOrderTime: number | null; id: number }, b: typeof a) =>
    (open ? b.buyOrderTime - a.buyOrderTime : (b.sellOrderTime ?? 0) - (a.sellOrderTime ?? 0)) ||
    b.id - a.id

op(
  'POST',
  '/user/index/position/list.do',
  { required: ['state', 'stockCode', 'stockSpell', 'pageNum', 'pageSize'] },
  (ctx) => {
    const page = pageArgs(ctx.fields.pageNum, ctx.fields.pageSize)
    const { state } = ctx.fields
    // Once this has passed, a state other than '0' can only be '1', so `open` below is a full
    // answer.
    if (!page || (state !== '0' && state !== '1')) return ctx.fail('参数错误')
    const code = ctx.fields.stockCode.trim()
    // The spelling is compared in lower case with INDEX_SPELL. An index without an entry there is
    // found only when the spelling is left blank.
    const spell = ctx.fields.stockSpell.trim().toLowerCase()
    const open = state === '0'
    // filter makes a new array, so the sort does not reorder the stored positions.
    const rows = ordersData(ctx.state)
      .indexPositions.filter(
        (p) =>
          p.userId === ctx.user.info.id &&
          (p.sellOrderTime === null) === open &&
          (code === '' || p.indexCode.includes(code) || p.indexGid.includes(code)) &&
          (spell === '' || (INDEX_SPELL[p.indexGid] ?? '').includes(spell)),
      )
      .sort(newestFirst(open))
    return ctx.ok({
      list: pageOf(rows, page).map((p) => indexPositionRecord(ctx.state, p)),
      total: rows.length,
    })
  },
)

op(
  'POST',
  '/user/futures/position/list.do',
  { required: ['state', 'fnCode', 'fnName', 'pageNum', 'pageSize'] },
  (ctx) => {
    const page = pageArgs(ctx.fields.pageNum, ctx.fields.pageSize)
    const { state } = ctx.fields
    if (!page || (state !== '0' && state !== '1')) return ctx.fail('参数错误')
    // Unlike the index list, the code is matched here without regard to case; the name is matched
    // as typed.
    const code = ctx.fields.fnCode.trim().toLowerCase()
    const name = ctx.fields.fnName.trim()
    const open = state === '0'
    const rows = ordersData(ctx.state)
      .futuresPositions.filter(
        (p) =>
          p.userId === ctx.user.info.id &&
          (p.sellOrderTime === null) === open &&
          (code === '' ||
            p.futuresCode.toLowerCase().includes(code) ||
            p.futuresGid.toLowerCase().includes(code)) &&
          (name === '' || p.futuresName.includes(name)),
      )
      .sort(newestFirst(open))
    // The total counts all matching rows, not those of the page, and records are built only for
    // the rows of the page.
    return ctx.ok({
      list: pageOf(rows, page).map((p) => futuresPositionRecord(ctx.state, p)),
      total: rows.length,
    })
  },
)

// the margin comes back to the index account with the profit
op('POST', '/user/sellIndex.do', { required: ['positionSn'] }, (ctx) => {
  if (!isTradingTime(tradingData(ctx.state).hours, ctx.now()))
    return ctx.fail(SELL_OUTSIDE_HOURS_MSG)
  const info = ctx.user.info
  // The search covers only the user's own open positions. A second closing of the same number
  // therefore finds nothing, and the margin cannot come back twice.
  const p = ordersData(ctx.state).indexPositions.find(
    (row) =>
      row.positionSn === ctx.fields.positionSn &&
      row.userId === info.id &&
      row.sellOrderTime === null,
  )
  const index = p && marketData(ctx.state).indexes.find((i) => i.id === p.indexId)
  if (!p || !index) return ctx.fail('持仓不存在或已平仓')
  const profit = indexProfitAt(p, index.depositAmt, index.currentPoint)
  p.sellOrderPrice = index.currentPoint
  p.sellOrderTime = ctx.now()
  // The available amount gets margin and profit, the account total only the profit, because
  // opening never lowered the total. From 10000 in both, a margin of 300 and a profit of 50 lead
  // to 9700 available, then 10050 in both. A loss is a negative profit.
  info.enableIndexAmt = money(info.enableIndexAmt + p.allDepositAmt + profit)
  info.userIndexAmt = money(info.userIndexAmt + profit)
  return ctx.ok(undefined, '平仓成功')
})

// the margin comes back to the futures account with the profit in yuan at today's rate
op('POST', '/user/sellFutures.do', { required: ['positionSn'] }, (ctx) => {
  if (!isTradingTime(tradingData(ctx.state).hours, ctx.now()))
    return ctx.fail(SELL_OUTSIDE_HOURS_MSG)
  const info = ctx.user.info
  const data = ordersData(ctx.state)
  const p = data.futuresPositions.find(
    (row) =>
      row.positionSn === ctx.fields.positionSn &&
      row.userId === info.id &&
      row.sellOrderTime === null,
  )
  const row = p && data.futures.find((f) => f.id === p.futuresId)
  if (!p || !row) return ctx.fail('持仓不存在或已平仓')
  const rate = data.rates[p.coinCode] ?? 1
  // Only the profit is converted at the current rate: 100 in the product's currency at 7.1 gives
  // 710 yuan. The margin goes back below at the yuan amount that was held, whatever the rate has
  // done since.
  const profit = money(futuresProfitAt(p, row.futuresStandard, row.nowPrice) * rate)
  p.sellOrderPrice = row.nowPrice
  p.sellOrderTime = ctx.now()
  p.sellRate = rate
  info.enableFuturesAmt = money(info.enableFuturesAmt + p.allDepositAmt + profit)
  info.userFuturesAmt = money(info.userFuturesAmt + profit)
  return ctx.ok(undefined, '平仓成功')
})
