// Margin allocation of the stand-in: the daily allocation rules and types, the user's
// applications, the sub-accounts of the approved ones, orders and sales inside a
// sub-account and its position lists. An application holds its margin and management fee
// back from the main account; an order in a sub-account holds margin and fee back from that
// sub-account's funds, and a sale gives them back with the profit, less fees and duty.
import { op, type BaseContext } from '../registry'
import { findStockById, type StockRow } from '../data/market'
import {
  createApplication,
  marginData,
  money,
  applicationFigures,
  type ApplicationRow,
  type MarginPositionRow,
} from '../data/margin'
import {
  directionOf,
  isOpen,
  openPosition,
  positionRecord,
  searchPositions,
  sellAt,
  tradingData,
} from '../data/trading'
import { pageArgs, pageOf } from './market'
import { isTradingTime, BUY_OUTSIDE_HOURS_MSG, SELL_OUTSIDE_HOURS_MSG } from './trading'

/**
 * Accepts plain decimals such as "2000" or "2000.5" and refuses signs, exponents and blanks, which
 * Number alone would partly let through: it reads "1e3" as 1000 and "" as 0.
 */
const POSITIVE_NUMBER = /^\d+(\.\d+)?$/
const WHOLE_NUMBER = /^\d+$/

/**
 * Takes the first and last of the day counts separated by "|", so the text must run from shortest
 * to longest: "5|10|30" gives 5 to 30, and a single "10" gives 10 for both ends.
 */
function periodOf(text: string): { min: number; max: number } {
  const days = text.split('|').map(Number)
  return { min: days[0], max: days[days.length - 1] }
}

/** The user's application whose sub-account is trading, by its number. */
function tradingSubaccount(
  ctx: BaseContext,
  userId: number,
  number: string,
): ApplicationRow | undefined {
  // The blank check keeps an application without a sub-account from being matched by a blank
  // number. The owner check keeps one user's order out of another user's sub-account.
  return marginData(ctx.state).applications.find(
    (a) =>
      a.userId === userId &&
      a.status === 1 &&
      a.subaccountNumber !== '' &&
      a.subaccountNumber === number,
  )
}

/** An application as the lists show it, valued by the open positions of its sub-account. */
function applicationRecord(ctx: BaseContext, a: ApplicationRow) {
  // A blank number means there is no sub-account yet, so there is nothing to look up. Closed
  // positions are left out, so the totals below cover current holdings only.
  const open =
    a.subaccountNumber === ''
      ? []
      : marginData(ctx.state).positions.filter(
          (p) => p.subaccountNumber === a.subaccountNumber && isOpen(p),
        )
  const records = open.map((p) => positionRecord(ctx.state, p))
  // The two totals are sums over the open positions, 0 when there are none. now_price is not a
  // sum: it is the price of the first open position, or 0.
  return {
    id: a.id,
    orderNumber: a.orderNumber,
    subaccountNumber: a.subaccountNumber,
    userId: a.userId,
    margin: a.margin,
    lever: a.lever,
    fundsAmount: a.fundsAmount,
    totalTradingAmount: a.totalTradingAmount,
    manageFee: a.manageFee,
    tradersCycle: a.tradersCycle,
    enableAmt: a.enableAmt,
    orderTotalPrice: money(records.reduce((sum, r) => sum + r.orderTotalPrice, 0)),
    allProfitAndLose: money(records.reduce((sum, r) => sum + r.allProfitAndLose, 0)),
    now_price: records[0]?.now_price ?? 0,
    lineWarning: a.lineWarning,
    lineUnwind: a.lineUnwind,
    status: a.status,
    addTime: a.addTime,
    endTime: a.endTime ?? '',
  }
}

op('POST', '/user/funds/getFundsSetting.do', { required: [] }, (ctx) =>
  ctx.ok({ ...marginData(ctx.state).setting }),
)

op('POST', '/user/funds/getFundsTypeList.do', { required: ['cycleType'] }, (ctx) => {
  // The stored cycleType is turned into text because the field arrives as text. A cycle type
  // without entries gives an empty list, not a failure.
  const list = marginData(ctx.state)
    .types.filter((t) => String(t.cycleType) === ctx.fields.cycleType)
    .map(({ id, lever, manageRate, singleHoldingRatio }) => ({
      id,
      lever,
      manageRate,
      singleHoldingRatio,
    }))
  return ctx.ok({ list, total: list.length })
})

// `userId` 0 names the logged-in user; without a page the first ten come back
op(
  'POST',
  '/user/funds/getUserApplyList.do',
  { required: ['userId'], optional: ['pageNum', 'pageSize'] },
  (ctx) => {
    // The defaults apply only when a field is absent; a blank one becomes 0 in pageArgs and is
    // refused.
    const { pageNum = '1', pageSize = '10' } = ctx.fields
    const page = pageArgs(pageNum, pageSize)
    if (!page) return ctx.fail('参数错误')
    // filter builds a new array, so sorting it leaves the stored order alone. Newest come first,
    // and applications of the same moment are ordered by the higher id.
    const rows = marginData(ctx.state)
      .applications.filter((a) => a.userId === ctx.user.info.id)
      .sort((a, b) => b.addTime - a.addTime || b.id - a.id)
    // Only the rows of the page are valued, while the total counts every application of the user.
    return ctx.ok({
      list: pageOf(rows, page).map((a) => applicationRecord(ctx, a)),
      total: rows.length,
    })
  },
)

op(
  'POST',
  '/user/funds/addFundsApply.do',
  {
    required: [
      'fundsType',
      'margin',
      'fundsAmount',
      'lever',
      'totalTradingAmount',
      'tradersCycle',
      'manageFee',
    ],
    optional: ['userId', 'userName', 'userPhone'],
  },
  (ctx) => {
    // Every refusal comes before the first change to the balances, so a refused application leaves
    // the account and the counter as they were. Keep new checks above the balance updates.
    const info = ctx.user.info
    const data = marginData(ctx.state)
    const { setting } = data
    const f = ctx.fields
    if (!info.idCard) return ctx.fail('请先实名认证')
    // The user id may be left out, but one that is sent has to be the logged-in user's own.
    if (f.userId !== undefined && Number(f.userId) !== info.id) return ctx.fail('用户信息不一致')
    if (f.fundsType !== '1') return ctx.fail('配资类型错误')
    // The pattern lets "0" through, hence the second test.
    if (!POSITIVE_NUMBER.test(f.margin) || Number(f.margin) <= 0)
      return ctx.fail('请输入正确的保证金')
    const margin = Number(f.margin)
    if (margin < setting.marginMin || margin > setting.marginMax)
      return ctx.fail(`保证金需介于${setting.marginMin} - ${setting.marginMax}元之间`)
    // The lever is compared as text, so "5" finds the type with lever 5 but "5.0" does not.
    const type = data.types.find((t) => t.cycleType === 1 && String(t.lever) === f.lever)
    if (!type) return ctx.fail('配资倍数不存在')
    const period = periodOf(setting.daysUsePeriod)
    const days = Number(f.tradersCycle)
    // The pattern refuses "10.5" and text that is no number; both ends of the period are allowed.
    if (!WHOLE_NUMBER.test(f.tradersCycle) || days < period.min || days > period.max)
      return ctx.fail(`操盘期限需介于${period.min} - ${period.max}天之间`)
    // The amounts are worked out again here and the sent ones must equal them exactly, without
    // tolerance. For margin 2000 at lever 5 over 10 days and a rate of 0.15%, that is 10000
    // funded, 12000 in total and a fee of 150.
    const figures = applicationFigures(margin, type.lever, type.manageRate, days, setting)
    if (
      Number(f.fundsAmount) !== figures.fundsAmount ||
      Number(f.totalTradingAmount) !== figures.totalTradingAmount ||
      Number(f.manageFee) !== figures.manageFee
    ) {
      return ctx.fail('配资金额有误，请重新提交')
    }
    // Margin and fee must both fit into the available funds; an exact fit passes.
    if (margin + figures.manageFee > info.enableAmt) return ctx.fail('可用资金不足')

    // The three balances move together: margin and fee leave the available funds, the fee alone
    // leaves the total, and the margin is added to the frozen amount because it still belongs to
    // the user.
    info.enableAmt = money(info.enableAmt - margin - figures.manageFee)
    info.userAmt = money(info.userAmt - figures.manageFee)
    info.allFreezAmt = money(info.allFreezAmt + margin)
    // The counter is raised first, and its new value becomes the application's id.
    data.counters.application += 1
    data.applications.push(
      createApplication(
        data.counters.application,
        info.id,
        margin,
        type,
        days,
        0,
        ctx.now(),
        setting,
      ),
    )
    return ctx.ok(undefined, '申请成功，请等待审核')
  },
)

op('POST', '/user/funds/getUserSubaccount.do', { required: [] }, (ctx) => {
  // These are the same conditions tradingSubaccount sets, so each number listed here is one that
  // buyFunds will find.
  const list = marginData(ctx.state)
    .applications.filter(
      (a) => a.userId === ctx.user.info.id && a.status === 1 && a.subaccountNumber !== '',
    )
    .sort((a, b) => b.addTime - a.addTime)
    .map((a) => ({
      id: a.id,
      subaccountNumber: a.subaccountNumber,
      enableAmt: a.enableAmt,
      totalTradingAmount: a.totalTradingAmount,
    }))
  return ctx.ok({ list, total: list.length })
})

op(
  'POST',
  '/user/funds/buyFunds.do',
  { required: ['stockId', 'buyNum', 'buyType', 'lever', 'subaccountNumber'] },
  (ctx) => {
    const { site } = ctx.state
    const info = ctx.user.info
    const data = marginData(ctx.state)
    const f = ctx.fields
    if (!info.idCard) return ctx.fail('请先实名认证')
    if (!isTradingTime(tradingData(ctx.state).hours, ctx.now()))
      return ctx.fail(BUY_OUTSIDE_HOURS_MSG)
    const sub = tradingSubaccount(ctx, info.id, f.subaccountNumber)
    if (!sub) return ctx.fail('子账户不存在或未在操盘中')
    const stock = findStockById(ctx.state, f.stockId)
    // A stock of the us market gets the same answer as an unknown one.
    if (!stock || stock.market === 'us') return ctx.fail('未查询到该股票')
    // Text that is not all digits becomes NaN, which fails the comparison with 0 just as 0 itself
    // does. 150 shares are refused too, since 50 remain after dividing by 100.
    const shares = WHOLE_NUMBER.test(f.buyNum) ? Number(f.buyNum) : NaN
    if (!(shares > 0) || shares % 100 !== 0) return ctx.fail('交易数量必须是100股的整数倍')
    // The limits are kept in shares, but the messages give them in lots of 100.
    if (shares < site.buyMinNum) return ctx.fail(`交易数量不能小于${site.buyMinNum / 100}手`)
    if (shares > site.buyMaxNum) return ctx.fail(`交易数量不能大于${site.buyMaxNum / 100}手`)
    const lever = Number(f.lever)
    if (!Number.isInteger(lever) || lever < 1) return ctx.fail('杠杆倍数错误')
    if (f.buyType !== '0' && f.buyType !== '1') return ctx.fail('买卖方向错误')
    // For 200 shares at 7.56 and lever 10 the amount is 1512 and the margin 151.2. Margin and fee
    // are rounded separately, so what is taken now is exactly what the position records.
    const amount = stock.nowPrice * shares
    const margin = money(amount / lever)
    const fee = money(amount * site.buyFee)
    if (margin + fee > sub.enableAmt) return ctx.fail('子账户可用资金不足')

    // Only the sub-account pays; the main account gave up its margin when the application was
    // made.
    sub.enableAmt = money(sub.enableAmt - margin - fee)
    data.counters.position += 1
    const id = data.counters.position
    // The sub-account number is added to the ordinary position record. It is the link by which
    // applicationRecord values the application and close finds where the money goes back.
    data.positions.push({
      ...openPosition({
        id,
        userId: info.id,
        stockId: stock.id,
        direction: directionOf(f.buyType),
        shares,
        lever,
        price: stock.nowPrice,
        time: ctx.now(),
        margin,
        fee,
        prefix: { serial: 'F', order: 'FB' },
      }),
      subaccountNumber: sub.subaccountNumber,
    })
    return ctx.ok('下单成功', '下单成功')
  },
)

op(
  'POST',
  '/user/funds/fundsList.do',
  { required: ['state', 'pageNum', 'pageSize'], optional: ['stockCode', 'stockSpell'] },
  (ctx) => {
    const page = pageArgs(ctx.fields.pageNum, ctx.fields.pageSize)
    const { state, stockCode = '', stockSpell = '' } = ctx.fields
    // Any state other than 0 (open) or 1 (closed) is refused, so the comparison below can treat
    // "not 0" as closed.
    if (!page || (state !== '0' && state !== '1')) return ctx.fail('参数错误')
    const rows = searchPositions(ctx.state, marginData(ctx.state).positions, {
      userId: ctx.user.info.id,
      open: state === '0',
      stockCode,
      stockSpell,
    })
    // positionRecord is spread first and the sub-account number added to it, for the rows of this
    // page only.
    const list = pageOf(rows, page).map((p) => ({
      ...positionRecord(ctx.state, p),
      subaccountNumber: p.subaccountNumber,
    }))
    return ctx.ok({ list, total: rows.length })
  },
)

/** Closes a sub-account position at the stock's price; its sub-account gets margin and net profit back. */
function close(ctx: BaseContext, p: MarginPositionRow, stock: StockRow): void {
  // sellAt also marks the position as closed, so it must run once per position; a second run would
  // credit the sub-account again. With a loss the net is negative and less than the margin comes
  // back.
  const net = sellAt(p, stock.nowPrice, ctx.now(), ctx.state.site)
  // Found by number alone, whatever the application's status, so a position can still pay back
  // after its application stops trading. The caller has already checked the owner.
  const sub = marginData(ctx.state).applications.find(
    (a) => a.subaccountNumber === p.subaccountNumber,
  )
  if (sub) sub.enableAmt = money(sub.enableAmt + p.margin + net)
}

op('POST', '/user/funds/sellFunds.do', { required: ['positionSn'] }, (ctx) => {
  if (!isTradingTime(tradingData(ctx.state).hours, ctx.now()))
    return ctx.fail(SELL_OUTSIDE_HOURS_MSG)
  // Serial number, owner and open state must all fit, so another user's position and one already
  // sold get the same refusal.
  const p = marginData(ctx.state).positions.find(
    (row) =>
      row.positionSn === ctx.fields.positionSn && row.userId === ctx.user.info.id && isOpen(row),
  )
  const stock = p && findStockById(ctx.state, p.stockId)
  if (!p || !stock) return ctx.fail('持仓不存在或已平仓')
  close(ctx, p, stock)
  return ctx.ok(undefined, '卖出成功')
})
