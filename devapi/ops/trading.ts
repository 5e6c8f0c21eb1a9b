// Stock orders of the stand-in: buying (a new position or adding to one), selling a
// quantity or closing a position, and the position lists. An accepted buy holds its margin
// and fee back from the available funds; a sale releases the margin with the profit, less
// the selling fee and stamp duty.
//
// Market hours: POST /__devapi/market-hours with {"hours": "open" | "closed" | "clock"}
// (JSON or form body) switches whether orders and sales are taken; GET reads the setting.
import { op, route, type BaseContext } from '../registry'
import type { UserAccount } from '../state'
import { findStockById, type StockRow } from '../data/market'
import {
  directionOf,
  isOpen,
  openPosition,
  positionRecord,
  searchPositions,
  sellAt,
  tradingData,
  type MarketHours,
  type PositionRow,
} from '../data/trading'
import { pageArgs, pageOf } from './market'

/**
 * Registers the buy, sell and position list endpoints and a switch for the market hours. Each
 * order runs its checks first and touches funds and positions only after the last one, so a
 * refused order changes nothing. Positions, the id counter and the hours setting live in
 * `tradingData(ctx.state)`, the balances in the user's `info`. A buy moves margin from `enableAmt`
 * to `allFreezAmt`, and `close` undoes that for each row sold, after `split` has cut a row that is
 * sold only in part.
 */
export const BUY_OUTSIDE_HOURS_MSG = '不在交易时段内，暂时无法下单'
export const SELL_OUTSIDE_HOURS_MSG = '不在交易时段内，暂时无法卖出'

/**
 * Rounds to cents. It is applied after each sum, so that floating-point residue does not build up
 * in the balances.
 */
const money = (n: number) => Math.round(n * 100) / 100
const HOURS: MarketHours[] = ['open', 'closed', 'clock']
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** Whether the market takes orders at `now` (ms since the epoch). */
export function isTradingTime(hours: MarketHours, now: number): boolean {
  if (hours === 'open') return true
  if (hours === 'closed') return false
  // Shifting the instant and then reading the UTC fields gives China's weekday and time whatever
  // time zone the host runs in.
  const china = new Date(now + CHINA_OFFSET_MS)
  const day = china.getUTCDay()
  if (day === 0 || day === 6) return false
  const minute = china.getUTCHours() * 60 + china.getUTCMinutes()
  // Minutes since midnight: 9:30 to 11:30 and 13:00 to 15:00, with the start included and the end
  // excluded. 11:29 is 689 and open, 11:30 is 690 and closed.
  return (minute >= 570 && minute < 690) || (minute >= 780 && minute < 900)
}

/** A whole positive number of shares in lots of 100, or null. */
function sharesOf(text: string | undefined): number | null {
  // Digits only, so signs, decimals and forms like "1e3" are refused before `Number` could accept
  // them.
  if (text === undefined || !/^\d+$/.test(text.trim())) return null
  const n = Number(text)
  return n > 0 && n % 100 === 0 ? n : null
}

/** Closes `p` at the stock's price and settles the user's funds. */
function close(ctx: BaseContext, user: UserAccount, p: PositionRow, stock: StockRow): void {
  const net = sellAt(p, stock.nowPrice, ctx.now(), ctx.state.site)
  const info = user.info
  // The margin never left `userAmt` when buying, so only `net` goes there, while `enableAmt` gets
  // the margin back too. With a margin of 1148, a selling fee of 0.69, stamp duty of 2.30 and no
  // price move, `net` is -2.99: available funds rise by 1145.01 and the total falls by 2.99.
  info.enableAmt = money(info.enableAmt + p.margin + net)
  info.userAmt = money(info.userAmt + net)
  // Stops at 0 when a position's margin was not part of the frozen sum.
  info.allFreezAmt = Math.max(0, money(info.allFreezAmt - p.margin))
  info.sellAllProfitAndLose = money(info.sellAllProfitAndLose + net)
}

/** Splits `part` shares off an open position into a new open row, which is returned. */
function split(ctx: BaseContext, p: PositionRow, part: number): PositionRow {
  const data = tradingData(ctx.state)
  data.counters.position += 1
  const id = data.counters.position
  // Must be taken before `p.orderNum` is reduced below, as it is the fraction of the old quantity.
  const share = part / p.orderNum
  const piece: PositionRow = {
    ...p,
    id,
    positionSn: `P${String(id).padStart(8, '0')}`,
    orderNum: part,
    margin: money(p.margin * share),
    orderFee: money(p.orderFee * share),
  }
  p.orderNum -= part
  // The rest is found by subtraction, not by rounding a second share, so both parts add up to the
  // old amount. A fee of 2.06 split at 200 of 600 shares gives 0.69 and leaves 1.37.
  p.margin = money(p.margin - piece.margin)
  p.orderFee = money(p.orderFee - piece.orderFee)
  data.positions.push(piece)
  return piece
}

op(
  'POST',
  '/user/buy.do',
  {
    required: ['stockId', 'buyNum', 'buyType', 'lever'],
    optional: ['positionId', 'profitTarget', 'stopLoss'],
  },
  (ctx) => {
    const { site } = ctx.state
    const info = ctx.user.info
    const data = tradingData(ctx.state)
    if (!info.idCard) return ctx.fail('请先实名认证')
    if (!isTradingTime(data.hours, ctx.now())) return ctx.fail(BUY_OUTSIDE_HOURS_MSG)
    const stock = findStockById(ctx.state, ctx.fields.stockId)
    if (!stock || stock.market === 'us') return ctx.fail('未查询到该股票')
    const shares = sharesOf(ctx.fields.buyNum)
    if (shares === null) return ctx.fail('交易数量必须是100股的整数倍')
    if (shares < site.buyMinNum) return ctx.fail(`交易数量不能小于${site.buyMinNum / 100}手`)
    if (shares > site.buyMaxNum) return ctx.fail(`交易数量不能大于${site.buyMaxNum / 100}手`)
    const lever = Number(ctx.fields.lever)
    if (!Number.isInteger(lever) || lever < 1) return ctx.fail('杠杆倍数错误')
    if (ctx.fields.buyType !== '0' && ctx.fields.buyType !== '1') return ctx.fail('买卖方向错误')

    const positionId = ctx.fields.positionId ?? ''
    let target: PositionRow | undefined
    if (positionId !== '') {
      // The position must belong to the caller and still be open. Otherwise the id is treated as
      // unknown.
      target = data.positions.find(
        (p) => String(p.id) === positionId && p.userId === info.id && isOpen(p),
      )
      if (!target) return ctx.fail('持仓不存在或已平仓')
      if (target.stockId !== stock.id) return ctx.fail('补仓股票与持仓不一致')
    }

    const amount = stock.nowPrice * shares
    if (amount < site.buyMinAmt) return ctx.fail(`下单金额不能小于${site.buyMinAmt}元`)
    // When adding to a position its own leverage applies and the `lever` sent is only validated,
    // so one row never mixes two leverages.
    const margin = money(amount / (target?.orderLever ?? lever))
    const fee = money(amount * site.buyFee)
    // The cap looks at the margin alone. The check after it includes the fee, which matters when
    // the cap is at or near 100%.
    if (margin > info.enableAmt * site.buyMaxAmtPercent) {
      return ctx.fail(`单笔保证金不能超过可用资金的${Math.round(site.buyMaxAmtPercent * 100)}%`)
    }
    if (margin + fee > info.enableAmt) return ctx.fail('可用资金不足')

    // The margin only moves from available to frozen, so the total loses just the fee.
    info.enableAmt = money(info.enableAmt - margin - fee)
    info.userAmt = money(info.userAmt - fee)
    info.allFreezAmt = money(info.allFreezAmt + margin)
    if (target) {
      // Average price weighted by quantity; it needs the old `orderNum`, so it comes before the
      // increase. 500 shares at 11.48 plus 100 at 12.08 give 6948 / 600 = 11.58.
      target.buyOrderPrice = money(
        (target.buyOrderPrice * target.orderNum + amount) / (target.orderNum + shares),
      )
      target.orderNum += shares
      target.margin = money(target.margin + margin)
      target.orderFee = money(target.orderFee + fee)
      return ctx.ok('补仓成功', '补仓成功')
    }
    // `split` draws on the same counter, so new positions and split-off parts never share an id.
    data.counters.position += 1
    const id = data.counters.position
    data.positions.push(
      openPosition({
        id,
        userId: info.id,
        stockId: stock.id,
        direction: directionOf(ctx.fields.buyType),
        shares,
        lever,
        price: stock.nowPrice,
        time: ctx.now(),
        margin,
        fee,
      }),
    )
    return ctx.ok('下单成功', '下单成功')
  },
)

// Either `positionSn` alone (close that position) or `userId`, `stockId` and `sellNum`
// (sell that many shares of the stock, oldest position first).
op('POST', '/user/sell.do', { optional: ['positionSn', 'userId', 'stockId', 'sellNum'] }, (ctx) => {
  const info = ctx.user.info
  const data = tradingData(ctx.state)
  const { positionSn, userId, stockId, sellNum } = ctx.fields
  const bySn = positionSn !== undefined
  // True when both forms are sent or neither is. A quantity sale with some of its three fields
  // absent is caught by the next check.
  if (bySn === (userId !== undefined || stockId !== undefined || sellNum !== undefined)) {
    return ctx.fail('参数错误')
  }
  if (!bySn && (userId === undefined || stockId === undefined || sellNum === undefined))
    return ctx.fail('参数错误')
  if (!isTradingTime(data.hours, ctx.now())) return ctx.fail(SELL_OUTSIDE_HOURS_MSG)

  if (bySn) {
    const p = data.positions.find(
      (row) => row.positionSn === positionSn && row.userId === info.id && isOpen(row),
    )
    const stock = p && findStockById(ctx.state, p.stockId)
    if (!p || !stock) return ctx.fail('持仓不存在或已平仓')
    close(ctx, ctx.user, p, stock)
    return ctx.ok(undefined, '平仓成功')
  }

  if (Number(userId) !== info.id) return ctx.fail('用户信息不一致')
  const stock = findStockById(ctx.state, stockId ?? '')
  if (!stock) return ctx.fail('未查询到该股票')
  const shares = sharesOf(sellNum)
  if (shares === null) return ctx.fail('卖出数量必须是100股的整数倍')
  // `filter` makes a new array, so the rows that `split` pushes into `data.positions` during the
  // loop below are not visited. The id settles equal buying times.
  const held = data.positions
    .filter((p) => p.userId === info.id && p.stockId === stock.id && isOpen(p))
    .sort((a, b) => a.buyOrderTime - b.buyOrderTime || a.id - b.id)
  const available = held.reduce((sum, p) => sum + p.orderNum, 0)
  if (shares > available) return ctx.fail(`可卖数量不足，最多可卖出${available / 100}手`)
  let left = shares
  for (const p of held) {
    if (left === 0) break
    // With rows of 300 and 500, selling 400 closes the first whole, then cuts 100 off the second,
    // which stays open with 400. As `shares` is at most `available`, `left` always reaches 0.
    const sold = p.orderNum <= left ? p : split(ctx, p, left)
    left -= sold.orderNum
    close(ctx, ctx.user, sold, stock)
  }
  return ctx.ok(undefined, '卖出成功')
})

op(
  'POST',
  '/user/position/list.do',
  {
    required: ['state', 'pageNum', 'pageSize'],
    optional: ['stockCode', 'stockSpell', 'stockPlate'],
  },
  (ctx) => {
    const page = pageArgs(ctx.fields.pageNum, ctx.fields.pageSize)
    const { state, stockCode = '', stockSpell = '', stockPlate = '' } = ctx.fields
    if (!page || (state !== '0' && state !== '1')) return ctx.fail('参数错误')
    const rows = searchPositions(ctx.state, tradingData(ctx.state).positions, {
      userId: ctx.user.info.id,
      open: state === '0',
      stockCode,
      stockSpell,
      stockPlate,
    })
    // `total` counts all matches, not just those on the page.
    return ctx.ok({
      list: pageOf(rows, page).map((p) => positionRecord(ctx.state, p)),
      total: rows.length,
    })
  },
)

// ---- the market-hours switch

function hoursOf(ctx: BaseContext): string | undefined {
  // An empty body, JSON without a text `hours` and a body that does not parse all fall through to
  // the parsed form fields.
  try {
    const body = JSON.parse(ctx.rawBody.toString('utf8') || '{}') as { hours?: unknown }
    if (typeof body.hours === 'string') return body.hours
  } catch {
    // a form body
  }
  return ctx.fields.hours
}

route('GET', '/__devapi/market-hours', (ctx) => ({ hours: tradingData(ctx.state).hours }))

route('POST', '/__devapi/market-hours', (ctx) => {
  const hours = hoursOf(ctx)
  // The cast only satisfies the compiler; this lookup is what keeps unknown values out of the
  // state.
  if (!HOURS.includes(hours as MarketHours))
    return ctx.raw(
      'application/json',
      JSON.stringify({ error: `"hours" is one of ${HOURS.join(', ')}` }),
      400,
    )
  tradingData(ctx.state).hours = hours as MarketHours
  return { hours }
})
