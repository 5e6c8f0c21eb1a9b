// Offering orders of the stand-in and their records: new-share subscriptions, placements,
// block trades (which need the offer key) and VIP orders, the subscription, allotment and
// block-trade records, and the payment (认缴) of an allotted record. Every order adds a
// record; a VIP order opens a stock position at the offer's price.
import { op, slice } from '../registry'
import { stateNow, type DevState } from '../state'
import { offeringsData } from '../data/offerings'
import { findStockByCode } from '../data/market'
import { directionOf, openPosition, tradingData } from '../data/trading'

/** The key (秘钥) that every sample block-trade offer asks for. */
export const BLOCK_TRADE_OFFER_KEY = '666888'

/**
 * One row shape serves both new-share subscriptions and placements, and `type` tells them apart.
 * The list operations strip userId through `shown` before answering.
 */
export interface SubscriptionRow {
  id: number
  userId: number
  newName: string
  newCode: string
  /** market character */
  newType: string
  /** 1 待中签, 2 未中签, 3 已中签, 4 已缴纳, 5 已转持仓 */
  status: number
  /** 1 a new-share subscription, 2 a placement */
  type: number
  /**
   * The amount submitSubscribe takes: price times allotted shares, so 9.5 × 500 = 4750 for record
   * 1002. It stays 0 while nothing is allotted.
   */
  bond: number
  /**
   * The quantity asked for, as opposed to applyNumber, the quantity allotted.
   */
  applyNums: number
  buyPrice: number
  orderNo: string
  /** "YYYY-MM-DD hh:mm:ss", China time */
  addTime: string
  /**
   * The allotted quantity that bond is worked out from; 0 on a new order.
   */
  applyNumber: number
}

export interface BlockTradeRecordRow {
  id: number
  userId: number
  stockName: string
  stockGid: string
  /**
   * A new order starts at 1. Only 3 can be paid, and paying sets 4.
   */
  status: number
  type: number
  /**
   * The amount submitSubscribe takes for a block trade, fixed when the order is made.
   */
  orderTotalPrice: number
  orderNum: number
  buyOrderPrice: number
  buyOrderId: string
  /** ms since the epoch, or a date text */
  buyOrderTime: number | string
}

interface OfferingOrders {
  subscriptions: SubscriptionRow[]
  blockTrades: BlockTradeRecordRow[]
  /**
   * The last id given out in each list. Orders add 1 before using it, so each counter must start
   * at the highest sample id or a new record would repeat one.
   */
  counters: { subscription: number; blockTrade: number }
}

const DAY = 24 * 60 * 60 * 1000
/**
 * Rounds to two decimals, so that repeated sums on balances don't gather floating-point
 * remainders: 0.1 + 0.2 becomes 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

/** A time as "YYYY-MM-DD hh:mm:ss" in China time. */
export function chinaTime(ms: number): string {
  // toISOString writes UTC, so the time is first moved on by 8 hours and the result doesn't depend
  // on the time zone of the host. For example, 0 gives "1970-01-01 08:00:00".
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** A whole positive number, or null. */
function wholeOf(text: string | undefined): number | null {
  // Only digits pass, so "-5", "2.5" and "1e3" give null, although Number would accept them.
  if (text === undefined || !/^\d+$/.test(text.trim())) return null
  const n = Number(text)
  return n > 0 ? n : null
}

/**
 * A share quantity in whole lots of 100, or null: "300" gives 300, while "150" and "0" give null.
 */
function sharesOf(text: string | undefined): number | null {
  const n = wholeOf(text)
  return n !== null && n % 100 === 0 ? n : null
}

// Subscriptions and block trades count their ids apart, so one `id` names one record.
const offeringOrders = slice<OfferingOrders>('offeringOrders', (state: DevState) => {
  // Read once, so the ages of all sample records are counted from the same moment.
  const now = stateNow(state)
  // Builds one sample row and derives bond and orderNo, so they can't disagree with the other
  // values. Record 1002 gets a bond of 9.5 × 500 = 4750 and the order number 100000 + 1002 × 37 =
  // 137074.
  const sub = (
    id: number,
    newName: string,
    newCode: string,
    newType: string,
    status: number,
    type: number,
    buyPrice: number,
    applyNums: number,
    applyNumber: number,
    daysAgo: number,
  ): SubscriptionRow => ({
    id,
    userId: 1,
    newName,
    newCode,
    newType,
    status,
    type,
    bond: money(buyPrice * applyNumber),
    applyNums,
    buyPrice,
    orderNo: String(100000 + id * 37),
    addTime: chinaTime(now - daysAgo * DAY),
    applyNumber,
  })
  // The counters at the end must match the highest sample ids, 1005 and 5002. The two block trades
  // hold their time in different forms, milliseconds and text, so clients meet both forms that the
  // row type allows.
  return {
    // the verified sample user: one subscription of each state, and an allotted placement
    subscriptions: [
      sub(1001, '示范科技', '301001', '创', 1, 1, 18.88, 10000, 0, 0),
      sub(1002, '华东电子', '603001', '沪', 3, 1, 9.5, 5000, 500, 2),
      sub(1003, '南山医药', '001001', '深', 4, 1, 12.35, 8000, 500, 5),
      sub(1004, '海岳新材', '301002', '创', 3, 2, 21.5, 1000, 1000, 3),
      sub(1005, '北方精工', '920001', '北', 2, 1, 6.2, 3000, 0, 4),
    ],
    blockTrades: [
      {
        id: 5001,
        userId: 1,
        stockName: '平安银行',
        stockGid: 'sz000001',
        status: 3,
        type: 1,
        orderTotalPrice: 6250,
        orderNum: 500,
        buyOrderPrice: 12.5,
        buyOrderId: 'DZ00005001',
        buyOrderTime: now - 2 * DAY,
      },
      {
        id: 5002,
        userId: 1,
        stockName: '贵州茅台',
        stockGid: 'sh600519',
        status: 5,
        type: 1,
        orderTotalPrice: 168880,
        orderNum: 100,
        buyOrderPrice: 1688.8,
        buyOrderId: 'DZ00005002',
        buyOrderTime: chinaTime(now - 9 * DAY),
      },
    ],
    counters: { subscription: 1005, blockTrade: 5002 },
  }
})

/**
 * Makes a new object without userId, so the stored row keeps its owner, which the filters and the
 * payment rely on.
 */
function shown<T extends { userId: number }>(row: T): Omit<T, 'userId'> {
  const { userId: _userId, ...rest } = row
  return rest
}

/** Records a new-share subscription (type 1) or a placement (type 2), waiting for its draw. */
function addSubscription(
  state: DevState,
  userId: number,
  now: number,
  order: {
    name: string
    code: string
    stockType: string
    type: number
    applyNums: number
    price: number
  },
): void {
  const data = offeringOrders(state)
  // Counting up before reading makes the first new id 1006, just after the samples, with the order
  // number 137222.
  data.counters.subscription += 1
  const id = data.counters.subscription
  // Added at the head because the list operations filter without sorting, so the array order is
  // the order clients see. Status 1 with a zero bond and no allotted shares means submitSubscribe
  // refuses the record for now.
  data.subscriptions.unshift({
    id,
    userId,
    newName: order.name,
    newCode: order.code,
    newType: order.stockType,
    status: 1,
    type: order.type,
    bond: 0,
    applyNums: order.applyNums,
    buyPrice: order.price,
    orderNo: String(100000 + id * 37),
    addTime: chinaTime(now),
    applyNumber: 0,
  })
}

// Adds a type 1 record by default and leaves the balance alone; money is taken only by
// submitSubscribe. Name, market and price come from the offer, so the client chooses just the
// code, the quantity and the type.
op(
  'POST',
  '/user/add.do',
  { required: ['newCode', 'applyNums', 'type'], optional: ['phone'] },
  (ctx) => {
    const share = offeringsData(ctx.state).newShares.find((s) => s.code === ctx.fields.newCode)
    if (!share) return ctx.fail('新股不存在')
    // Any whole positive number is accepted, not only multiples of 100 as for placements; a
    // quantity of 3 is fine here.
    const applyNums = wholeOf(ctx.fields.applyNums)
    if (applyNums === null) return ctx.fail('申购数量错误')
    // Text that isn't a whole positive number counts as 1, a new-share subscription.
    const type = wholeOf(ctx.fields.type) ?? 1
    addSubscription(ctx.state, ctx.user.info.id, ctx.now(), {
      name: share.name,
      code: share.code,
      stockType: share.stockType,
      type,
      applyNums,
      price: share.price,
    })
    return ctx.ok(undefined, '申购成功')
  },
)

op('POST', '/user/buyNewStockQc.do', { required: ['code', 'num'] }, (ctx) => {
  const offer = offeringsData(ctx.state).placements.find((s) => s.code === ctx.fields.code)
  if (!offer) return ctx.fail('配售股票不存在')
  // Written as a negated comparison so that NaN is refused along with zero and negative prices.
  if (!(offer.price > 0)) return ctx.fail('该股票暂不可配售')
  const shares = sharesOf(ctx.fields.num)
  if (shares === null) return ctx.fail('申购数量必须是100股的整数倍')
  addSubscription(ctx.state, ctx.user.info.id, ctx.now(), {
    name: offer.name,
    code: offer.code,
    stockType: offer.stockType,
    type: 2,
    applyNums: shares,
    price: offer.price,
  })
  return ctx.ok(undefined, '申购成功')
})

// Adds a block-trade record at status 1. The balance must cover the total, but nothing is deducted
// or frozen here; submitSubscribe takes the money once the record is at status 3.
op('POST', '/user/buyStockDz.do', { required: ['stockCode', 'password', 'num'] }, (ctx) => {
  const offer = offeringsData(ctx.state).blockTrades.find(
    (o) => o.stockCode === ctx.fields.stockCode,
  )
  if (!offer) return ctx.fail('该股票暂无大宗交易')
  if (ctx.fields.password !== BLOCK_TRADE_OFFER_KEY) return ctx.fail('秘钥错误')
  // A price that isn't numeric turns into NaN, which the next check refuses just like zero.
  const price = Number(offer.price)
  if (!(price > 0)) return ctx.fail('该股票暂不可购买')
  const shares = sharesOf(ctx.fields.num)
  if (shares === null) return ctx.fail('购买数量必须是100股的整数倍')
  const total = money(price * shares)
  if (total > ctx.user.info.enableAmt) return ctx.fail('可用资金不足')
  const data = offeringOrders(ctx.state)
  data.counters.blockTrade += 1
  const id = data.counters.blockTrade
  data.blockTrades.unshift({
    id,
    userId: ctx.user.info.id,
    stockName: offer.stockName,
    stockGid: offer.stockGid,
    status: 1,
    type: 1,
    orderTotalPrice: total,
    orderNum: shares,
    buyOrderPrice: price,
    buyOrderId: `DZ${String(id).padStart(8, '0')}`,
    buyOrderTime: ctx.now(),
  })
  return ctx.ok(undefined, '买入成功')
})

// Unlike the other orders here, this one moves money at once and writes to the trading data
// instead of the offering records. All refusals come before the first change, so a failed order
// leaves balances and positions as they were.
op(
  'POST',
  '/user/buyVipQc.do',
  { required: ['buyNum', 'stockCode', 'lever', 'buyType'] },
  (ctx) => {
    const { site } = ctx.state
    const info = ctx.user.info
    const offer = offeringsData(ctx.state).vip.find((o) => o.c === ctx.fields.stockCode)
    // The offer alone isn't enough: the position refers to the market stock by its id, so both
    // must be found.
    const stock = offer && findStockByCode(ctx.state, offer.c)
    if (!offer || !stock) return ctx.fail('未查询到该股票')
    const shares = sharesOf(ctx.fields.buyNum)
    if (shares === null) return ctx.fail('交易数量必须是100股的整数倍')
    // The limits are kept in shares while the messages speak of lots of 100, hence the division.
    if (shares < site.buyMinNum) return ctx.fail(`交易数量不能小于${site.buyMinNum / 100}手`)
    if (shares > site.buyMaxNum) return ctx.fail(`交易数量不能大于${site.buyMaxNum / 100}手`)
    const lever = wholeOf(ctx.fields.lever)
    if (lever === null) return ctx.fail('杠杆倍数错误')
    // Checked before directionOf is called, so only "0" or "1" reaches it.
    if (ctx.fields.buyType !== '0' && ctx.fields.buyType !== '1') return ctx.fail('买卖方向错误')
    const price = offer.p / 1000
    // The order value divided by the lever: 0.87 × 200 is 174 at lever 1 and 87 at lever 2.
    const margin = money((price * shares) / lever)
    if (margin > info.enableAmt) return ctx.fail('可用资金不足')
    // The same rounded margin leaves the available amount and enters the frozen one, and it is
    // also stored on the position, so the three figures agree.
    info.enableAmt = money(info.enableAmt - margin)
    info.allFreezAmt = money(info.allFreezAmt + margin)
    const trading = tradingData(ctx.state)
    // Ids come from the counter of the trading data, not from the offering counters, because the
    // position joins the list kept there.
    trading.counters.position += 1
    const id = trading.counters.position
    trading.positions.push(
      openPosition({
        id,
        userId: info.id,
        stockId: stock.id,
        direction: directionOf(ctx.fields.buyType),
        shares,
        lever,
        price,
        time: ctx.now(),
        margin,
        fee: 0,
      }),
    )
    return ctx.ok(undefined, '下单成功')
  },
)

op('POST', '/user/getOneSubscribeByUserId.do', { required: [] }, (ctx) =>
  ctx.ok(
    offeringOrders(ctx.state)
      .subscriptions.filter((r) => r.userId === ctx.user.info.id)
      .map(shown),
  ),
)

// Status 3 and above covers allotted, paid and converted records, so a record stays in this list
// after it is paid.
op('POST', '/user/getzqjl.do', { required: [] }, (ctx) =>
  ctx.ok(
    offeringOrders(ctx.state)
      .subscriptions.filter((r) => r.userId === ctx.user.info.id && r.status >= 3)
      .map(shown),
  ),
)

op('POST', '/user/buyStockDzList.do', { required: [] }, (ctx) =>
  ctx.ok(
    offeringOrders(ctx.state)
      .blockTrades.filter((r) => r.userId === ctx.user.info.id)
      .map(shown),
  ),
)

op('POST', '/user/submitSubscribe.do', { required: ['id'] }, (ctx) => {
  const info = ctx.user.info
  const data = offeringOrders(ctx.state)
  const id = Number(ctx.fields.id)
  // The owner is part of the search, so the id of another user's record gets the same answer as an
  // unknown id.
  const sub = data.subscriptions.find((r) => r.id === id && r.userId === info.id)
  // Block trades are searched only when no subscription matched, so the subscription wins and
  // `record` is never ambiguous.
  const trade = sub ? undefined : data.blockTrades.find((r) => r.id === id && r.userId === info.id)
  const record = sub ?? trade
  if (!record) return ctx.fail('记录不存在')
  // Together with the change to 4 below, the status test makes a payment happen once. The type
  // test keeps placements out; block trades pass because they carry type 1.
  if (record.type !== 1 || record.status !== 3) return ctx.fail('该记录当前不可认缴')
  const amount = sub ? sub.bond : (trade?.orderTotalPrice ?? 0)
  if (amount > info.enableAmt) return ctx.fail('可用资金不足')
  info.enableAmt = money(info.enableAmt - amount)
  // `record` is the stored row itself, not a copy, so the lists show the new status on the next
  // call.
  record.status = 4
  return ctx.ok(undefined, '认缴成功')
})
