// Records that the API server delivers and that several screens read.
//
// Field names are the server's. Every field may be missing from an answer (a screen
// then works with the empty value), and numbers may arrive as numbers or as numeric
// texts: screens convert only where they compute or compare, and show the raw value
// otherwise. Money is in yuan, rates are plain fractions (0.0003, not 0.03 %) unless a
// field says "percent", and stock quantities are in shares (one lot, 手, is 100 shares).

/** A number as the server sends it: a number or a numeric text. */
export type Num = number | string

/** A time as the server sends it: milliseconds since the epoch or a date text. */
export type TimeValue = number | string

/** Market letters of a stock: "sh", "sz", "bj" or "us". */
export type MarketLetters = string

/** The `data` of list answers that carry a `list` (and sometimes a `total`). */
export interface RecordList<T> {
  list: T[]
  total?: Num
  [key: string]: unknown
}

// ---------------------------------------------------------------------------
// Account and settings

/** The logged-in user's account: `data` of `getUserInfo`, kept in the store as `userInfo`. */
export interface UserInfo {
  /** the user's id; sent as `userId` by `addFundsApply` */
  id?: Num
  /** verified legal name (实名) */
  realName?: string
  /** login phone number */
  phone?: string
  /** ID card number; EMPTY means the user is not verified, whatever `isActive` says */
  idCard?: string
  /** identity review: 1 under review, 2 verified, 3 rejected, any other value not submitted */
  isActive?: Num
  /** reason of a rejected review (`isActive` 3) */
  authMsg?: string
  /** stored reference of the front ID picture (sent back by `auth` as `img1key`) */
  img1Key?: string
  /** stored reference of the back ID picture (sent back by `auth` as `img2key`) */
  img2Key?: string
  /** yuan: available funds of the main (stock, 沪深, 融资) account */
  enableAmt?: Num
  /** yuan: available funds of the index account */
  enableIndexAmt?: Num
  /** yuan: available funds of the futures account */
  enableFuturesAmt?: Num
  /** yuan: total amount of the main account */
  userAmt?: Num
  /** yuan: total amount of the index account */
  userIndexAmt?: Num
  /** yuan: total amount of the futures account */
  userFuturesAmt?: Num
  /** yuan: frozen margin of the main account */
  allFreezAmt?: Num
  /** yuan: floating profit of all holdings */
  tradingAmount?: Num
  /** yuan: realised profit of all closed positions */
  sellAllProfitAndLose?: Num
  /** the user's own lever choices, whole numbers separated by "/" (first = default); null when none */
  siteLever?: string | null
  /** login token written by the login screen (never sent by the server, read by nothing) */
  token?: string
}

/** Site-wide trading and money rules: `data` of `getSetting`. */
export interface SiteSetting {
  /** lever choices, whole numbers separated by "/"; the first is the default */
  siteLever?: string
  /** fraction: commission rate of an order (fee = base x buyFee) */
  buyFee?: Num
  /** fraction: stamp-duty rate (duty = base x dutyFee) */
  dutyFee?: Num
  /** SHARES: smallest quantity of one stock order */
  buyMinNum?: Num
  /** SHARES: largest quantity of one stock order */
  buyMaxNum?: Num
  /** yuan: smallest order amount */
  buyMinAmt?: Num
  /** fraction of `UserInfo.enableAmt` that one order may use */
  buyMaxAmtPercent?: Num
  /** title of the trade agreement */
  tradeAgreeTitle?: string
  /** yuan: smallest withdrawal */
  withMinAmt?: Num
  /** yuan: fixed fee of each withdrawal */
  withFeeSingle?: Num
  /** fraction: proportional withdrawal fee */
  withFeePercent?: Num
  /** whole hour: start of the withdrawal hours on working days */
  withTimeBegin?: Num
  /** whole hour: end of the withdrawal hours on working days */
  withTimeEnd?: Num
  /** yuan: smallest deposit */
  chargeMinAmt?: Num
}

/** Which product families and accounts are offered: `data` of `getProductSetting`, store key `settingForm`. */
export interface ProductSetting {
  /** index products and the index account are offered */
  indexDisplay?: boolean
  /** futures products and the futures account are offered */
  futuresDisplay?: boolean
  /** stock (A-share) products are offered */
  stockDisplay?: boolean
  /** STAR-market (科创) products are offered */
  kcStockDisplay?: boolean
}

/** Index rules: `data` of `getIndexSetting`. */
export interface IndexSetting {
  /** fraction: limit-up price = price x riseLimit + price */
  riseLimit?: Num
  /** fraction: limit-down price = price - price x downLimit */
  downLimit?: Num
  /** fraction of `UserInfo.enableIndexAmt` that one index order may use */
  buyMaxPercent?: Num
}

/** Futures rules: `data` of `getFuturesSetting`. */
export interface FuturesSetting {
  /** fraction of `UserInfo.enableFuturesAmt` that one futures order may use (shown, not enforced) */
  buyMaxPercent?: Num
  [key: string]: unknown
}

/** Spread rate of an order: `data` of `findSpreadRateOne`. */
export interface SpreadRate {
  /** fraction added to an order's cost: fee = base x (buyFee + dutyFee + spreadRate); missing = 0 */
  spreadRate?: Num
}

/** The site's name, links and content pages: `data` of `getInfoSite`. */
export interface SiteInfo {
  /** the site's name */
  siteName?: string
  /** address of the customer-service page */
  onlineService?: string
  /** address of the registration agreement (PDF) */
  regAgree?: string
  /** address of the trade agreement (PDF) */
  tradeAgree?: string
  /** the trade agreement as text; sentences end with "。"; markup on the about page */
  tradeAgreeText?: string
  /** title of the trade agreement */
  tradeAgreeTitle?: string
  /** markup of the "用户协议" content page */
  companyInfo?: string
  /** markup of the "隐私协议" content page */
  certImg1?: string
  /** markup of the "关于我们" content page */
  certImg2?: string
  /** false = SMS verification is switched off */
  smsDisplay?: boolean
}

/** Answer `data` of `login`. */
export interface LoginAnswer {
  /** the login token, sent back as the header `USERTOKEN` */
  token?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------------------
// Quotes

/**
 * One stock's quote: items of `getStock`, the quote of `getSingleStock` and the `stock`
 * of a `StockDetail`. Prices in yuan per share.
 */
export interface StockQuote {
  /** the stock's server id (sent as `stockId`) */
  id?: Num
  /** name */
  name?: string
  /** the 6-digit code */
  code?: string
  /** market-prefixed code, e.g. "sh600000" */
  gid?: string
  /** market letters */
  stock_type?: MarketLetters
  /** board; "科创" = STAR market */
  stock_plate?: string
  /** sub-type of a US stock */
  type?: string
  /** last price */
  nowPrice?: Num
  /** percent: change against the previous close */
  hcrate?: Num
  /** previous close */
  preclose_px?: Num
  /** open of the day */
  open_px?: Num
  /** high of the day */
  today_max?: Num
  /** low of the day */
  today_min?: Num
  /** shares: volume of the day */
  business_amount?: Num
  /** yuan: turnover of the day */
  business_balance?: Num
  /** best bid prices and their sizes (shares) */
  buy1?: Num
  buy2?: Num
  buy3?: Num
  buy4?: Num
  buy5?: Num
  buy1_num?: Num
  buy2_num?: Num
  buy3_num?: Num
  buy4_num?: Num
  buy5_num?: Num
  /** best ask prices and their sizes (shares) */
  sell1?: Num
  sell2?: Num
  sell3?: Num
  sell4?: Num
  sell5?: Num
  sell1_num?: Num
  sell2_num?: Num
  sell3_num?: Num
  sell4_num?: Num
  sell5_num?: Num
}

/** The detail form of `getSingleStock` and `getSingleStockByCode`: the quote under `stock`. */
export interface StockDetail {
  /** the quote */
  stock?: StockQuote
  /** introduction text of the company */
  introduction?: string
  /** introduction text of an index (used when `introduction` is empty) */
  indexintroduction?: string
  /** minute data of a US stock (read by nothing) */
  timedata?: unknown
  [key: string]: unknown
}

/** `data` of `getSingleStock`: a `StockDetail`, or the quote's fields directly on `data`. */
export type SingleStockAnswer = StockDetail | StockQuote

/** One row of `getStockSort` (gainers and losers). */
export interface SortedStock {
  /** stock name */
  name?: string
  /** stock code */
  code?: string
  /** market letters followed by the code */
  symbol?: string
  /** latest price */
  buy?: Num
  /** percent: change */
  changepercent?: Num
  /** change in price */
  pricechange?: Num
  /** market letters; "us" for a US stock */
  stock_type?: MarketLetters
  /** board */
  stock_plate?: string
  [key: string]: unknown
}

/** One index's quote: items of `queryListIndex`, `data` of `querySingleIndex`. */
export interface IndexQuote {
  /** the index's server id (sent as `indexId` by `buyIndex`) */
  id?: Num
  /** name */
  indexName?: string
  /** the 6-digit index code */
  indexCode?: string
  /** market-prefixed code, e.g. "sh000001" */
  indexGid?: string
  /** current level */
  currentPoint?: Num
  /** change in points */
  floatPoint?: Num
  /** percent: change */
  floatRate?: Num
  /** 1 = the index can be traded now */
  transState?: Num
  /** yuan: margin per lot before leverage */
  depositAmt?: Num
  /** LOTS: smallest order */
  minNum?: Num
  /** LOTS: largest order */
  maxNum?: Num
}

/** One futures product: items of `queryList` and `queryHome`; prices in its quote currency. */
export interface FuturesQuote {
  /** the product's server id (sent as `FuturesId` by `buyFutures`) */
  id?: Num
  /** name */
  futuresName?: string
  /** code */
  futuresCode?: string
  /** "hf_" followed by the code */
  futuresGid?: string
  /** quote currency, e.g. "USD" */
  coinCode?: string
  /** quote currency: margin per lot before leverage */
  depositAmt?: Num
  /** units of the underlying per lot */
  futuresStandard?: Num
  /** name of the unit, e.g. "盎司" */
  futuresUnit?: string
  /** LOTS: smallest order */
  minNum?: Num
  /** LOTS: largest order */
  maxNum?: Num
  /** last price */
  nowPrice?: Num
  /** change */
  floatPoint?: Num
  /** 1 = tradable now */
  transState?: Num
}

/** One futures product's market state: `data` of `querySingleMarket`. */
export interface FuturesSnapshot {
  /** last price */
  nowPrice?: Num
  /** previous close; when null or empty, `extra1` holds it */
  lastClose?: Num | null
  /** the previous close in the service's spare field */
  extra1?: Num
  /** today's open */
  todayOpen?: Num
  /** today's high */
  maxPrice?: Num
  /** today's low */
  minPrice?: Num
  [key: string]: unknown
}

/** One watchlist entry: items of `optionList`. */
export interface WatchlistItem {
  /** stock name */
  stockName?: string
  /** stock code (six digits for an A share) */
  stockCode?: string
  /** market prefix and code */
  stockGid?: string
  /** market letters */
  stock_type?: MarketLetters
  /** board; "科创" = STAR market */
  stock_plate?: string
  /** sub-type of a US stock */
  type?: string
  /** last price */
  nowPrice?: Num
  /** previous close */
  preclose_px?: Num
  /** percent: change */
  hcrate?: Num
  /** code passed on when a row is tapped */
  code?: string
  /** name passed on when a row is tapped */
  name?: string
  [key: string]: unknown
}

/** Minute series of one stock: `data` of `findStock`. */
export interface TimeShareSeries {
  /** the code */
  stockCode?: string
  /** last price of each minute, from the first minute of the day */
  price?: Num[]
  /** cumulative volume at each minute */
  volumes?: Num[]
  /** percent: change at each minute */
  rates?: Num[]
  /** yuan: turnover at each minute */
  amounts?: Num[]
  /** candle bars [open, close, low, high] */
  values?: Num[][]
  [key: string]: unknown
}

/** Bars of the K-line operations (`getMinK`, `getDayK` and the index and futures ones). */
export interface KLineSeries {
  /** name */
  stockName?: string
  /** one label per bar */
  date?: string[]
  /** one bar per label: [open, close, low, high, volume, time in ms] (the last two on minute bars) */
  values?: Num[][]
  /** one entry per bar: [bar index, volume in shares, direction] */
  volumes?: Num[][]
  [key: string]: unknown
}

/** Counts of rising and falling stocks: `data` of `getZdfNumber`. */
export interface MarketBreadth {
  /** number of rising stocks */
  zhang?: Num
  /** number of falling stocks */
  die?: Num
  [key: string]: unknown
}

/** One row of the daily billboard: items of `getlhb`. Amounts in yuan, rates in percent. */
export interface DragonTigerRow {
  SECURITY_NAME_ABBR?: string
  SECUCODE?: string
  TRADE_DATE?: string
  /** total turnover of the day */
  ACCUM_AMOUNT?: Num
  /** percent: turnover rate */
  TURNOVERRATE?: Num
  /** percent: change */
  CHANGE_RATE?: Num
  /** circulating market value of the day */
  FREE_MARKET_CAP?: Num
  BILLBOARD_SELL_AMT?: Num
  BILLBOARD_BUY_AMT?: Num
  BILLBOARD_DEAL_AMT?: Num
  /** amount bought less amount sold (may be negative) */
  BILLBOARD_NET_AMT?: Num
  [key: string]: unknown
}

/** One row of the top-ten list: items of `getTop`. */
export interface TopTenRow {
  SECURITY_NAME?: string
  DERIVE_SECURITY_CODE?: string
  /** closing price, as received */
  CLOSE_PRICE?: Num
  /** percent: change */
  CHANGE_RATE?: Num
  /** place in the list */
  RANK?: Num
  [key: string]: unknown
}

/** One row of the limit-up list: items of `getztb`. */
export interface LimitUpRow {
  /** name */
  n?: string
  /** code */
  c?: string
  /** percent: turnover rate */
  hs?: Num
  /** percent: change */
  zdp?: Num
  /** THOUSANDTHS of a yuan: last price */
  p?: Num
  /** turnover */
  amount?: Num
  /** circulating market value */
  fund?: Num
  /** total market value */
  tshare?: Num
  [key: string]: unknown
}

/** One suspended stock: items of `getStop`. */
export interface SuspensionRow {
  SECURITY_NAME_ABBR?: string
  SECURITY_CODE?: string
  /** first day of the suspension, as received */
  SUSPEND_START_DATE?: string
  /** end of the suspension, as received; empty while open-ended */
  SUSPEND_END_TIME?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------------------
// Positions

/** A stock position, open (`state` 0) or closed (`state` 1): items of `positionList` and `fundsList`. */
export interface Position {
  /** position id */
  id?: Num
  /** serial number; sent as `positionSn` to close the whole position */
  positionSn?: string
  /** id of the buying order */
  buyOrderId?: string
  /** owner */
  userId?: Num
  /** the stock's server id */
  stockId?: Num
  /** stock name (empty on an index position) */
  stockName?: string
  /** 6-digit code */
  stockCode?: string
  /** market-prefixed code */
  stockGid?: string
  /** name of an index position */
  indexName?: string
  /** market letters */
  market?: MarketLetters
  /** market letters (used when `market` is empty) */
  stock_type?: MarketLetters
  /** index flag of the position */
  if_zhishu?: string
  /** board; "科创" = STAR market */
  stockPlate?: string
  /** "买涨" (long) or "买跌" (short) */
  orderDirection?: string
  /** shares: quantity held */
  orderNum?: Num
  /** shares: quantity that may be sold now */
  canSellNum?: Num
  /** leverage of the position */
  orderLever?: Num
  /** buying price per share */
  buyOrderPrice?: Num
  /** selling price per share (closed positions) */
  sellOrderPrice?: Num
  /** last price; 0 = no quote yet */
  now_price?: Num
  /** yuan: value of the position (市值) */
  orderTotalPrice?: Num
  /** yuan: margin held (保证金) */
  margin?: Num
  /** yuan: buying commission */
  orderFee?: Num
  /** yuan: closing commission */
  sellFee?: Num
  /** yuan: stamp duty */
  orderSpread?: Num
  /** yuan: spread fee */
  spreadRatePrice?: Num
  /** days held */
  orderStayDays?: Num
  /** yuan: floating profit */
  profitAndLose?: Num
  /** yuan: total profit */
  allProfitAndLose?: Num
  /** return */
  incomeRate?: Num
  /** time of buying */
  buyOrderTime?: TimeValue
  /** time of selling */
  sellOrderTime?: TimeValue
  /** yuan: accepted alternatives of `margin`, in the order the account centre tries them */
  allFreezAmt?: Num
  freezAmt?: Num
  deposit?: Num
  marginAmt?: Num
  frozenAmount?: Num
  bond?: Num
}

/** An index position: items of `indexPositionList`. Quantities in lots. */
export interface IndexPosition {
  positionSn?: string
  indexName?: string
  indexCode?: string
  /** "买涨" or "买跌" */
  orderDirection?: string
  buyOrderPrice?: Num
  sellOrderPrice?: Num
  /** current level; 0 = no quote */
  now_price?: Num
  /** LOTS */
  orderNum?: Num
  /** yuan: margin */
  allDepositAmt?: Num
  orderFee?: Num
  profitAndLose?: Num
  allProfitAndLose?: Num
  buyOrderTime?: TimeValue
  sellOrderTime?: TimeValue
  [key: string]: unknown
}

/** A futures position: items of `futuresPositionList`. Amounts in `coinCode` unless noted. */
export interface FuturesPosition {
  positionSn?: string
  futuresName?: string
  futuresCode?: string
  /** "买涨" or "买跌" */
  orderDirection?: string
  buyOrderPrice?: Num
  sellOrderPrice?: Num
  /** last price; 0 = no quote */
  nowPrice?: Num
  /** quote currency */
  coinCode?: string
  /** CNY per unit of `coinCode` (open positions) */
  coinRate?: Num
  /** CNY per unit of `coinCode` (closed positions) */
  sellRate?: Num
  /** LOTS */
  orderNum?: Num
  /** CNY: margin */
  allDepositAmt?: Num
  orderFee?: Num
  profitAndLose?: Num
  allProfitAndLose?: Num
  buyOrderTime?: TimeValue
  sellOrderTime?: TimeValue
  [key: string]: unknown
}

// ---------------------------------------------------------------------------
// Offerings

/** A VIP offering: items of `getVipList` and `getVipByCode`. */
export interface VipOffer {
  /** stock name */
  n?: string
  /** stock code (sent as `stockCode` by `buyVipQc`) */
  c?: string
  /** THOUSANDTHS of a yuan: price */
  p?: Num
  /** percent: change */
  zdp?: Num
  /** market letters "sz", "sh" or "bj" */
  stockType?: MarketLetters
  [key: string]: unknown
}

/** A new-share or placement offer: items of `newStockList` and `newStockQc`. */
export interface NewShare {
  name?: string
  /** six-digit code; sent as `newCode` by `userAdd` and as `code` by `buyNewStockQc` */
  code?: string
  /** market as one character: "深"/"创" Shenzhen, "沪"/"科" Shanghai, "北" Beijing */
  stockType?: string
  /** yuan per share: issue price */
  price?: Num
  /** price-earnings ratio */
  pe?: Num
  /** units of 10000 shares: issue volume */
  orderNumber?: Num
  /** subscription day */
  subscribeTime?: TimeValue
  /** day the allotment is published and paid; may be empty */
  subscriptionTime?: TimeValue
  /** listing day; may be empty */
  listDate?: TimeValue
  [key: string]: unknown
}

/** A new-share subscription or allotment: items of `getOneSubscribeByUserId` and `getzqjl`. */
export interface SubscriptionRecord {
  /** sent as `id` by `submitSubscribe` */
  id?: Num
  newName?: string
  newCode?: string
  /** market as one character, as on `NewShare` */
  newType?: string
  /** state, 1 to 5 */
  status?: Num
  /** subscription type; only type 1 can be paid */
  type?: Num
  /** amount shown as 申购价格 */
  bond?: Num
  /** quantity applied for, as typed */
  applyNums?: Num
  /** unit price */
  buyPrice?: Num
  /** allotment number */
  orderNo?: string
  /** time of the subscription, shown as sent */
  addTime?: TimeValue
  /** quantity allotted */
  applyNumber?: Num
  [key: string]: unknown
}

/** A block-trade offer: items of `getDzList`. */
export interface BlockTradeOffer {
  stockName?: string
  /** market letters "sz", "sh" or "bj" */
  stockType?: MarketLetters
  /** market prefix followed by the code */
  stockGid?: string
  /** sent as `stockCode` by `buyStockDz` */
  stockCode?: string
  /** yuan per share */
  price?: Num
  [key: string]: unknown
}

/** A block-trade purchase: items of `buyStockDzList`. */
export interface BlockTradeRecord {
  /** sent as `id` by `submitSubscribe` */
  id?: Num
  stockName?: string
  stockGid?: string
  /** state, 1 to 5 */
  status?: Num
  /** only type 1 can be paid */
  type?: Num
  /** yuan: amount shown as 购买价格 */
  orderTotalPrice?: Num
  /** shares bought */
  orderNum?: Num
  /** unit price */
  buyOrderPrice?: Num
  buyOrderId?: string
  buyOrderTime?: TimeValue
  [key: string]: unknown
}

// ---------------------------------------------------------------------------
// Margin allocation

/** A margin-allocation application: items of `getUserApplyList`. Amounts in yuan. */
export interface MarginApplication {
  id?: Num
  /** application number (单号) */
  orderNumber?: string
  /** sub-account that serves the allocation */
  subaccountNumber?: string
  /** margin paid by the user */
  margin?: Num
  /** funded amount */
  fundsAmount?: Num
  /** total trading funds */
  totalTradingAmount?: Num
  /** management fee */
  manageFee?: Num
  /** market value of the stocks held */
  orderTotalPrice?: Num
  /** profit or loss of the stocks */
  allProfitAndLose?: Num
  /** last price; 0 = no quote */
  now_price?: Num
  /** warning line */
  lineWarning?: Num
  /** sell-out line */
  lineUnwind?: Num
  [key: string]: unknown
}

/** Rules of daily margin allocation: `data` of `getFundsSetting`. */
export interface MarginSetting {
  /** yuan: smallest margin */
  marginMin?: Num
  /** yuan: largest margin (shown, not enforced) */
  marginMax?: Num
  /** day counts separated by "|" */
  daysUsePeriod?: string
  /** factor of the warning line */
  daysWarning?: Num
  /** factor of the sell-out line */
  daysUnwind?: Num
  [key: string]: unknown
}

/** A kind of margin allocation: items of the `list` of `getFundsTypeList`. */
export interface MarginType {
  id?: Num
  /** leverage multiple */
  lever?: Num
  /** percent of the funded amount per day: management fee */
  manageRate?: Num
  /** fraction: largest share of one stock in the account */
  singleHoldingRatio?: Num
  [key: string]: unknown
}

/** A margin sub-account: items of the `list` of `getUserSubaccount`. */
export interface SubAccount {
  /** the sub-account's number; sent as `subaccountNumber` */
  subaccountNumber?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------------------
// Money

/** A payee channel for deposits: items of `getPayInfo`, `data` of `getPayInfoById`. */
export interface PayChannel {
  /** the channel's server id (sent as `payId`) */
  id?: Num
  /** payee name */
  channelName?: string
  /** payee's bank */
  channelType?: string
  /** payee's account number */
  channelAccount?: string
  /** description of the channel */
  channelDesc?: string
  /** address of the channel's payment QR code picture */
  channelImg?: string
  /** yuan: smallest single deposit */
  channelMinLimit?: Num
  /** yuan: largest single deposit */
  channelMaxLimit?: Num
  [key: string]: unknown
}

/** The user's bound bank card: `data` of `getBankInfo`, store key `bankInfo`. */
export interface BankCard {
  /** name of the bank */
  bankName?: string
  /** card number (15 to 19 digits); empty = no card bound */
  bankNo?: string
  /** opening branch */
  bankAddress?: string
  [key: string]: unknown
}

/** One deposit request: items of `userRechargeList`. */
export interface RechargeRecord {
  orderSn?: string
  /** 0 Alipay, 1 bank transfer; any other value is shown itself */
  payChannel?: Num
  /** yuan */
  payAmt?: Num
  /** 0 under review, 1 credited, 2 failed, 3 cancelled */
  orderStatus?: Num
  addTime?: TimeValue
  [key: string]: unknown
}

/** One withdrawal request: items of `userWithdrawList`. */
export interface WithdrawRecord {
  /** sent back as `withId` to cancel it */
  id?: Num
  /** yuan */
  withAmt?: Num
  /** yuan: fee charged */
  withFee?: Num
  /** 0 under review, 1 paid out, 2 failed, 3 cancelled */
  withStatus?: Num
  /** reason of a failure or a cancellation */
  withMsg?: string
  bankName?: string
  bankAddress?: string
  bankNo?: string
  applyTime?: TimeValue
  [key: string]: unknown
}

/** One capital-flow entry: items of `userCashList`. */
export interface FundRecord {
  /** what the movement was */
  deSummary?: string
  addTime?: TimeValue
  /** yuan */
  deAmt?: Num
  [key: string]: unknown
}

/** Answer of the identity-photo upload; `data.url` is the stored picture's reference. */
export interface UploadResult {
  data?: { url?: string; [key: string]: unknown }
  [key: string]: unknown
}

// ---------------------------------------------------------------------------
// Messages, news and articles

/** A message to the user: items of `getMessagelist`. */
export interface Message {
  id?: Num
  /** type or title */
  typeName?: string
  addTime?: TimeValue
  /** 2 = read; anything else = unread */
  status?: Num
  /** text of the message */
  content?: string
  [key: string]: unknown
}

/** A news item: items of `getNewsList`, `data` of `newsGetDetail`. */
export interface NewsItem {
  id?: Num
  title?: string
  /** absolute address of a picture; empty when none */
  imgurl?: string
  addTime?: TimeValue
  /** plain-text body */
  content?: string
  [key: string]: unknown
}

/** The top notice: `data` of `getTopNotice`. */
export interface Notice {
  id?: Num
  /** plain text; empty = no notice */
  content?: string
  [key: string]: unknown
}

/** An article: items of `artList`, `data` of `artDetail`. */
export interface Article {
  artTitle?: string
  author?: string
  addTime?: TimeValue
  /** plain-text summary */
  artSummary?: string
  /** plain-text body with line breaks */
  artCnt?: string
  /** absolute address of a picture; empty when none */
  artImg?: string
  [key: string]: unknown
}
