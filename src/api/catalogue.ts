// ApiCatalogue: one function per server operation. Each sends one GET or POST of its
// fixed path (from the operation table) through the HTTP client with the caller's
// fields, unchanged, and resolves with the parsed answer; a transport failure rejects.
// What to send and how to read the answer is the caller's business.
//
// Units that recur in the fields: `buyNum`, `sellNum` and `num` count SHARES (one lot
// is 100 shares) except where a field says lots; money is in yuan; `buyType` is 0 for
// 买涨 and 1 for 买跌; `state` is 0 for open and 1 for closed positions; `pageNum`
// counts from 1. A field left undefined is not sent; an empty text is sent empty.
import type { Fields } from './encode'
import { http, type PagedList, type ResponseEnvelope } from './http'
import { OPERATIONS, type Operation, type OperationName } from './operations'
import type {
  Article,
  BankCard,
  BlockTradeOffer,
  BlockTradeRecord,
  FundRecord,
  FuturesPosition,
  FuturesQuote,
  FuturesSetting,
  FuturesSnapshot,
  IndexPosition,
  IndexQuote,
  IndexSetting,
  KLineSeries,
  LimitUpRow,
  LoginAnswer,
  MarginApplication,
  MarginSetting,
  MarginType,
  MarketBreadth,
  Message,
  NewShare,
  NewsItem,
  Notice,
  Num,
  PayChannel,
  Position,
  ProductSetting,
  RechargeRecord,
  RecordList,
  SingleStockAnswer,
  SiteInfo,
  SiteSetting,
  SortedStock,
  SpreadRate,
  StockDetail,
  StockQuote,
  SubAccount,
  SubscriptionRecord,
  SuspensionRow,
  TimeShareSeries,
  TopTenRow,
  UserInfo,
  VipOffer,
  WatchlistItem,
  WithdrawRecord,
  DragonTigerRow,
} from './records'

/** The answer of an operation. */
export type Answer<D> = Promise<ResponseEnvelope<D>>

/** Operations that take no fields (an empty record may still be passed). */
export type NoFields = Record<string, never>

const byName = new Map<string, Operation>(OPERATIONS.map((op) => [op.name, op]))

function lookup(name: OperationName): Operation {
  const op = byName.get(name)
  if (!op) throw new Error(`unknown operation ${name}`)
  return op
}

function send<T>(op: Operation, path: string, fields?: object): Promise<T> {
  if (op.method === 'GET') {
    return fields === undefined ? http.get<T>(path) : http.get<T>(path, fields as Fields)
  }
  return fields === undefined ? http.post<T>(path) : http.post<T>(path, fields as Fields)
}

/** An operation whose caller always sends fields. */
function operation<F extends object, D = unknown>(name: OperationName): (fields: F) => Answer<D> {
  const op = lookup(name)
  return async (fields: F) => send<ResponseEnvelope<D>>(op, op.path, fields)
}

/** An operation whose fields may be left out. */
function optional<F extends object = NoFields, D = unknown>(
  name: OperationName,
): (fields?: F) => Answer<D> {
  const op = lookup(name)
  return async (fields?: F) => send<ResponseEnvelope<D>>(op, op.path, fields)
}

/** Text of a value appended to a path: encoded, a number in decimal, absent as empty. */
function pathValue(value: Num | null | undefined): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value))
}

// ---------------------------------------------------------------------------
// Request fields

export type PhoneFields = { phoneNum: string }
export type LoginFields = { phone: string; userPwd: string }
export type RegFields = {
  phone: string
  /** SMS verification code */
  yzmCode: string
  userPwd: string
  /** institution (invitation) code */
  agentCode: string
}
export type CheckCodeFields = { code: string }
export type ApiUpdatePwdFields = { phoneNum: string; code: string; newPwd: string }
export type UserUpdatePwdFields = { oldPwd: string; newPwd: string }
export type InsertWithPwdFields = { withPwd: string }
export type AuthFields = {
  realName: string
  idCard: string
  img1key: string
  img2key: string
  /** always empty: no third picture is taken */
  img3key: string
}
export type BankCardFields = { bankName: string; bankNo: string; bankAddress: string }
export type GetBankInfoFields = { code?: string }
export type SpreadRateFields = {
  /** percent: the quote's `hcrate` */
  applies: Num
  /** yuan: the order's total (margin plus fees) */
  turnover: Num
  /** the quote's `nowPrice` */
  unitprice: Num
  /** stock code; absent when the form has none */
  code?: string
}
export type PayIdFields = { payId: Num }
export type PageFields = { pageNum: Num; pageSize: Num }
export type GetStockFields = PageFields & { keyWords?: string; stockPlate?: string }
export type StockCodeFields = { code: string; stockType?: string }
export type StockSortFields = {
  pageNo: Num
  pageSize: Num
  /** 0 highest change first, 1 lowest first */
  asc: Num
  sort: string
  node: string
}
export type FindStockFields = { stockCode: string }
export type MinKFields = {
  code: string
  /** minutes per bar */
  time: Num
  ma: Num
  /** number of bars */
  size: Num
}
export type DayKFields = MinKFields
export type IndexMinKFields = { code: string; time: Num; size: Num }
export type CodeFields = { code: string }
export type TopFields = { content: string }
export type QueryListIndexFields = { pageNum?: Num; pageSize?: Num; keyWords?: string }
export type IndexCodeFields = { indexCode: string }
export type QueryListFields = { pageNum?: Num; pageSize?: Num }
export type QueryHomeFields = PageFields & { homeShow: Num }
export type CoinCodeFields = { coinCode: string }
export type FuturesGidFields = { futuresGid: string }
export type OptionListFields = PageFields & { keyWords: string }
export type UserBuyFields = {
  /** the stock's server id */
  stockId: Num
  /** shares */
  buyNum: Num
  buyType: Num
  lever: Num
  /** the position being added to; empty for a new position */
  positionId?: Num
  /** take-profit price */
  profitTarget?: Num
  /** stop-loss price */
  stopLoss?: Num
}
export type BuyIndexFields = {
  indexId: Num
  /** LOTS from the index order form, shares from the market and limit form */
  buyNum: Num
  buyType: Num
  lever: Num
  profitTarget?: Num
  stopLoss?: Num
}
export type BuyFuturesFields = {
  FuturesId: Num
  /** LOTS */
  buyNum: Num
  buyType: Num
  lever: Num
}
export type AddOrderFields = {
  /** the stock CODE, not its server id */
  stockId: string
  /** shares */
  buyNum: Num
  lever: Num
  /** limit price */
  targetPrice: Num
  buyType: Num
  profitTarget?: Num
  stopTarget?: Num
}
export type PositionSnFields = { positionSn: string }
/** Close a whole position by serial, or sell a quantity (shares) of a holding. */
export type SellFields = PositionSnFields | { userId: Num; stockId: Num; sellNum: Num }
export type PositionListFields = PageFields & {
  /** 0 open, 1 closed */
  state: Num
  stockCode?: string
  stockSpell?: string
  stockPlate?: string
}
export type IndexPositionListFields = PageFields & {
  state: Num
  stockCode: string
  stockSpell: string
}
export type FuturesPositionListFields = PageFields & { state: Num; fnCode: string; fnName: string }
export type ApplyListFields = { userId: Num; pageNum?: Num; pageSize?: Num }
export type FundsTypeListFields = { cycleType: Num }
export type AddFundsApplyFields = {
  userId: Num
  userName: string
  userPhone: string
  fundsType: Num
  /** yuan */
  margin: Num
  /** yuan: margin x lever */
  fundsAmount: Num
  lever: Num
  /** yuan: margin + margin x lever */
  totalTradingAmount: Num
  /** days */
  tradersCycle: Num
  /** yuan */
  manageFee: Num
}
export type BuyFundsFields = {
  stockId: Num
  /** shares */
  buyNum: Num
  buyType: Num
  lever: Num
  subaccountNumber: string
}
export type FundsListFields = PageFields & { state: Num; stockCode: string; stockSpell: string }
export type BuyNewStockQcFields = {
  code: string
  /** shares */
  num: Num
}
export type IdFields = { id: Num }
export type UserAddFields = {
  newCode: string
  /** as typed, no lot conversion */
  applyNums: Num
  phone: string
  /** offering kind (1 from the new-share list) */
  type: Num
}
export type BuyStockDzFields = {
  stockCode: string
  /** the offer key typed by the user */
  password: string
  /** shares */
  num: Num
}
export type BuyVipQcFields = {
  /** shares */
  buyNum: Num
  stockCode: string
  lever: Num
  buyType: Num
}
export type TransAmtFields = {
  /** yuan */
  amt: Num
  /** "1" main to index, "2" index to main, "3" main to futures, "4" futures to main */
  type: Num
}
export type InMoneyFields = {
  /** yuan */
  amt: Num
  payType: Num
  payUsername?: string
  channelAccount?: string
  channelType?: string
  channelName?: string
  payId?: Num
  password?: string
}
export type RechargeListFields = PageFields & { payChannel: Num; orderStatus: Num }
export type OutMoneyFields = {
  /** yuan */
  amt: Num
  /** fund password */
  withPwd?: string
}
export type WithdrawListFields = PageFields & { withStatus: Num }
export type WithdrawCancelFields = { withId: Num }
export type MessageListFields = PageFields & { userId: Num }
export type ArtDetailFields = { artId: Num }
export type ExitsStockFields = { stockId?: unknown }

// ---------------------------------------------------------------------------
// Login and account

/** data.token is the login token. */
export const login = operation<LoginFields, LoginAnswer>('login')
export const reg = operation<RegFields>('reg')
export const logout = optional('logout')
/** status 0 means the number IS registered. */
export const checkPhone = operation<PhoneFields>('checkPhone')
/** status 0 means the SMS code was sent. */
export const sendRegSms = operation<PhoneFields>('sendRegSms')
export const sendForgetSms = operation<PhoneFields>('sendForgetSms')

/**
 * Checks the picture-captcha text. The answer is no envelope: the value true or the
 * text "true" means the code matches (see `checkCodeMatches`).
 */
export async function checkCode(fields: CheckCodeFields): Promise<unknown> {
  const op = lookup('checkCode')
  return send<unknown>(op, op.path, fields)
}

/** Whether an answer of `checkCode` says the code matches. */
export function checkCodeMatches(answer: unknown): boolean {
  return answer === true || answer === 'true'
}

export const apiUpdatePwd = operation<ApiUpdatePwdFields>('apiUpdatePwd')
export const userUpdatePwd = operation<UserUpdatePwdFields>('userUpdatePwd')
export const insertWithPwd = operation<InsertWithPwdFields>('insertWithPwd')
export const getUserInfo = optional<NoFields, UserInfo>('getUserInfo')
export const auth = operation<AuthFields>('auth')
export const bankAdd = operation<BankCardFields>('bankAdd')
export const bankUpdate = operation<BankCardFields>('bankUpdate')
/** A non-zero status means no card is bound. */
export const getBankInfo = optional<GetBankInfoFields, BankCard>('getBankInfo')

// Site settings
export const getSetting = optional<NoFields, SiteSetting>('getSetting')
export const getProductSetting = optional<NoFields, ProductSetting>('getProductSetting')
export const getIndexSetting = optional<NoFields, IndexSetting>('getIndexSetting')
export const getFuturesSetting = optional<NoFields, FuturesSetting>('getFuturesSetting')
export const getInfoSite = optional<NoFields, SiteInfo>('getInfoSite')
/** data may be absent: the caller then keeps a spread rate of 0. */
export const findSpreadRateOne = operation<SpreadRateFields, SpreadRate>('findSpreadRateOne')
export const getPayInfo = optional<NoFields, PayChannel[]>('getPayInfo')
export const getPayInfoById = operation<PayIdFields, PayChannel>('getPayInfoById')

// Stock quotes, charts and statistics
export const getStock = operation<GetStockFields, PagedList<StockQuote>>('getStock')
/** The quote is data.stock or data itself: read it with `quoteOf`. */
export const getSingleStock = operation<StockCodeFields, SingleStockAnswer>('getSingleStock')
export const getSingleStockByCode = operation<StockCodeFields, StockDetail>('getSingleStockByCode')
/** A plain array, no paged list; the page field is `pageNo`. */
export const getStockSort = operation<StockSortFields, SortedStock[]>('getStockSort')
export const findStock = operation<FindStockFields, TimeShareSeries>('findStock')
export const getMinK = operation<MinKFields, KLineSeries>('getMinK')
/** The same operation as `getMinK`. */
export const getMinKEcharts = operation<MinKFields, KLineSeries>('getMinKEcharts')
export const getDayK = operation<DayKFields, KLineSeries>('getDayK')
export const getIndexMinK = operation<IndexMinKFields, KLineSeries>('getIndexMinK')
export const getIndexDayK = operation<CodeFields, KLineSeries>('getIndexDayK')
export const getFuturesMinK = operation<IndexMinKFields, KLineSeries>('getFuturesMinK')
export const getFuturesDayK = operation<CodeFields, KLineSeries>('getFuturesDayK')
export const getZdfNumber = optional<NoFields, MarketBreadth>('getZdfNumber')
export const getztb = optional<NoFields, LimitUpRow[]>('getztb')
export const getlhb = optional<NoFields, DragonTigerRow[]>('getlhb')
export const getStop = optional<NoFields, SuspensionRow[]>('getStop')
/** content "1" Shanghai, "3" Shenzhen. */
export const getTop = operation<TopFields, TopTenRow[]>('getTop')

// Indexes
export const queryHomeIndex = optional('queryHomeIndex')
/** A plain array, no paged list. */
export const queryListIndex = optional<QueryListIndexFields, IndexQuote[]>('queryListIndex')
export const querySingleIndex = operation<IndexCodeFields, IndexQuote>('querySingleIndex')
export const queryIndexNews = optional('queryIndexNews')

// Futures
export const queryList = optional<QueryListFields, FuturesQuote[]>('queryList')
export const queryHome = operation<QueryHomeFields, FuturesQuote[]>('queryHome')
/** data: yuan per unit of the currency. */
export const queryExchange = operation<CoinCodeFields, Num>('queryExchange')
export const querySingleMarket = operation<FuturesGidFields, FuturesSnapshot>('querySingleMarket')

// Watchlist
export const addOption = operation<CodeFields>('addOption')
export const delOption = operation<CodeFields>('delOption')
export const optionList = operation<OptionListFields, PagedList<WatchlistItem>>('optionList')
/** status 0 means the code is NOT in the watchlist. */
export const isOption = operation<CodeFields>('isOption')

// Orders and positions (on success `data` of the buy operations is a text to show)
export const userBuy = operation<UserBuyFields, string>('userBuy')
export const buyIndex = operation<BuyIndexFields, string>('buyIndex')
export const buyFutures = operation<BuyFuturesFields, string>('buyFutures')
export const addOrder = operation<AddOrderFields>('addOrder')
export const sell = operation<SellFields>('sell')
export const sellIndex = operation<PositionSnFields>('sellIndex')
export const sellFutures = operation<PositionSnFields>('sellFutures')
export const positionList = operation<PositionListFields, PagedList<Position>>('positionList')
export const indexPositionList = operation<IndexPositionListFields, PagedList<IndexPosition>>(
  'indexPositionList',
)
export const futuresPositionList = operation<FuturesPositionListFields, PagedList<FuturesPosition>>(
  'futuresPositionList',
)

// Margin allocation
export const getUserApplyList = operation<ApplyListFields, PagedList<MarginApplication>>(
  'getUserApplyList',
)
export const getFundsSetting = optional<NoFields, MarginSetting>('getFundsSetting')
export const getFundsTypeList = operation<FundsTypeListFields, RecordList<MarginType>>(
  'getFundsTypeList',
)
export const addFundsApply = operation<AddFundsApplyFields>('addFundsApply')
export const buyFunds = operation<BuyFundsFields, string>('buyFunds')
export const getUserSubaccount = optional<NoFields, RecordList<SubAccount>>('getUserSubaccount')
export const fundsList = operation<FundsListFields, PagedList<Position>>('fundsList')
export const sellFunds = operation<PositionSnFields>('sellFunds')

// Offerings
export const newStockList = operation<PageFields, PagedList<NewShare>>('newStockList')
export const newStockQc = operation<PageFields, NewShare[]>('newStockQc')
export const buyNewStockQc = operation<BuyNewStockQcFields>('buyNewStockQc')
export const getOneSubscribeByUserId = optional<NoFields, SubscriptionRecord[]>(
  'getOneSubscribeByUserId',
)
export const getzqjl = optional<NoFields, SubscriptionRecord[]>('getzqjl')
export const submitSubscribe = operation<IdFields>('submitSubscribe')
export const userAdd = operation<UserAddFields>('userAdd')
export const getDzList = optional<NoFields, BlockTradeOffer[]>('getDzList')
export const buyStockDz = operation<BuyStockDzFields>('buyStockDz')
export const buyStockDzList = optional<NoFields, BlockTradeRecord[]>('buyStockDzList')
export const getVipList = optional<NoFields, VipOffer[]>('getVipList')
export const getVipByCode = operation<CodeFields, VipOffer[]>('getVipByCode')
export const buyVipQc = operation<BuyVipQcFields>('buyVipQc')

// Money
export const transAmt = operation<TransAmtFields>('transAmt')
/** The deposit page judges the answer by `code` 200, the others by `status` 0. */
export const inMoney = operation<InMoneyFields>('inMoney')
export const userRechargeList = operation<RechargeListFields, PagedList<RechargeRecord>>(
  'userRechargeList',
)
export const outMoney = operation<OutMoneyFields>('outMoney')
export const userWithdrawList = operation<WithdrawListFields, PagedList<WithdrawRecord>>(
  'userWithdrawList',
)
export const withdrawCancel = operation<WithdrawCancelFields>('withdrawCancel')
export const userCashList = operation<PageFields, PagedList<FundRecord>>('userCashList')

// Messages, news and articles
export const getMessagelist = operation<MessageListFields, PagedList<Message>>('getMessagelist')

/** data: the number of unread messages. Sends no fields at all. */
export async function getUnreadCount(): Answer<Num> {
  const op = lookup('getUnreadCount')
  return send<ResponseEnvelope<Num>>(op, op.path)
}

/** One page of 15 news items of a type (1 home, 4 stock detail). */
export async function getNewsList(type: Num | null | undefined): Answer<RecordList<NewsItem>> {
  const op = lookup('getNewsList')
  return send<ResponseEnvelope<RecordList<NewsItem>>>(op, op.path + pathValue(type), {})
}

/** One news item by id. */
export async function newsGetDetail(id: Num | null | undefined): Answer<NewsItem> {
  const op = lookup('newsGetDetail')
  return send<ResponseEnvelope<NewsItem>>(op, op.path + pathValue(id), {})
}

export const getTopNotice = optional<NoFields, Notice>('getTopNotice')
export const artList = optional<NoFields, RecordList<Article>>('artList')
export const artDetail = operation<ArtDetailFields, Article>('artDetail')

// ---------------------------------------------------------------------------

/** Raised by `getExitsStock`, which the server does not offer. */
export class MissingOperationError extends Error {
  constructor(name: string) {
    super(`the server offers no operation ${name}`)
    this.name = 'MissingOperationError'
  }
}

/**
 * Position-exists check of the stock buy pages. The server has no such operation: the
 * call fails at once and sends nothing.
 */
export async function getExitsStock(_fields?: ExitsStockFields): Promise<never> {
  throw new MissingOperationError('getExitsStock')
}

type AnyOperation = (...args: any[]) => Promise<unknown>

export const api = {
  login,
  reg,
  logout,
  checkPhone,
  sendRegSms,
  sendForgetSms,
  checkCode,
  apiUpdatePwd,
  userUpdatePwd,
  insertWithPwd,
  getUserInfo,
  auth,
  bankAdd,
  bankUpdate,
  getBankInfo,
  getSetting,
  getProductSetting,
  getIndexSetting,
  getFuturesSetting,
  getInfoSite,
  findSpreadRateOne,
  getPayInfo,
  getPayInfoById,
  getStock,
  getSingleStock,
  getSingleStockByCode,
  getStockSort,
  findStock,
  getMinK,
  getMinKEcharts,
  getDayK,
  getIndexMinK,
  getIndexDayK,
  getFuturesMinK,
  getFuturesDayK,
  getZdfNumber,
  getztb,
  getlhb,
  getStop,
  getTop,
  queryHomeIndex,
  queryListIndex,
  querySingleIndex,
  queryIndexNews,
  queryList,
  queryHome,
  queryExchange,
  querySingleMarket,
  addOption,
  delOption,
  optionList,
  isOption,
  userBuy,
  buyIndex,
  buyFutures,
  addOrder,
  sell,
  sellIndex,
  sellFutures,
  positionList,
  indexPositionList,
  futuresPositionList,
  getUserApplyList,
  getFundsSetting,
  getFundsTypeList,
  addFundsApply,
  buyFunds,
  getUserSubaccount,
  fundsList,
  sellFunds,
  newStockList,
  newStockQc,
  buyNewStockQc,
  getOneSubscribeByUserId,
  getzqjl,
  submitSubscribe,
  userAdd,
  getDzList,
  buyStockDz,
  buyStockDzList,
  getVipList,
  getVipByCode,
  buyVipQc,
  transAmt,
  inMoney,
  userRechargeList,
  outMoney,
  userWithdrawList,
  withdrawCancel,
  userCashList,
  getMessagelist,
  getUnreadCount,
  getNewsList,
  newsGetDetail,
  getTopNotice,
  artList,
  artDetail,
  getExitsStock,
} satisfies Record<OperationName | 'getExitsStock', AnyOperation>

export type ApiCatalogue = typeof api
