// Quotes of the stand-in: the stock list and search, single quotes, the gainers and losers
// rankings, the index list, the watchlist and the VIP offer search.
import { op } from '../registry'
import type { UserAccount } from '../state'
import type { DevState } from '../state'
import { offeringsData } from '../data/offerings'
import { futuresDay, ordersData } from '../data/orders'
import {
  INDEX_SPELL,
  findStockByCode,
  gidOf,
  hcrateOf,
  indexDay,
  marketData,
  quoteOf,
  round2,
  sortedRowOf,
  type StockRow,
} from '../data/market'

/** Page number and size of a request, or null when they are not whole numbers from 1. */
export function pageArgs(
  pageNumText: string | undefined,
  pageSizeText: string | undefined,
): { pageNum: number; pageSize: number } | null {
  // A missing field becomes NaN and a blank one 0, so both lead to null. Callers must test for
  // null before they use the page.
  const pageNum = Number(pageNumText)
  const pageSize = Number(pageSizeText)
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
    return null
  return { pageNum, pageSize }
}

/**
 * Pages count from 1: page 2 of size 15 takes rows 15 to 29. A page past the end is empty, and the
 * last one may be short. The rows must already be filtered and sorted.
 */
export function pageOf<T>(rows: T[], page: { pageNum: number; pageSize: number }): T[] {
  return rows.slice((page.pageNum - 1) * page.pageSize, page.pageNum * page.pageSize)
}

/**
 * Blank text matches every stock. Otherwise the text may stand anywhere in the code, the prefixed
 * code, the initials or the name. The first three are compared with the lower-cased text, the name
 * with the text as typed.
 */
function matches(stock: StockRow, keyWords: string): boolean {
  const k = keyWords.trim().toLowerCase()
  return (
    k === '' ||
    stock.code.includes(k) ||
    gidOf(stock).includes(k) ||
    stock.spell.includes(k) ||
    stock.name.includes(keyWords.trim())
  )
}

// ---- stock quotes

op(
  'GET',
  '/api/stock/getStock.do',
  {
    auth: false,
    required: ['pageNum', 'pageSize'],
    optional: ['keyWords', 'stockPlate', 'stockType'],
  },
  (ctx) => {
    const page = pageArgs(ctx.fields.pageNum, ctx.fields.pageSize)
    if (!page) return ctx.fail('分页参数错误')
    // An absent or blank filter lets every stock through; filters that are given must all fit.
    const { keyWords = '', stockPlate = '', stockType = '' } = ctx.fields
    const rows = marketData(ctx.state).stocks.filter(
      (s) =>
        matches(s, keyWords) &&
        (stockPlate === '' || s.plate === stockPlate) &&
        (stockType === '' || s.market === stockType),
    )
    // Only the page's rows are turned into quotes; the total counts all matches.
    return ctx.ok({ list: pageOf(rows, page).map(quoteOf), total: rows.length })
  },
)

/** The quote record of an index or a futures product, for the detail screens that ask by its code. */
function otherQuote(state: DevState, code: string) {
  // Indexes are tried before futures, so an index wins if both share a code. The code must match
  // in full, either with or without its prefix.
  const index = marketData(state).indexes.find((i) => i.indexGid === code || i.indexCode === code)
  if (index) {
    // An index has its rate stored in floatRate, whereas the futures branch below works it out
    // from the day's prices. Volume and turnover are given as 0 for both, which keeps the record
    // in one shape.
    const day = indexDay(index)
    return {
      stock: {
        name: index.indexName,
        code: index.indexCode,
        gid: index.indexGid,
        nowPrice: day.price,
        hcrate: index.floatRate,
        preclose_px: day.preclose,
        open_px: day.open,
        today_max: day.high,
        today_min: day.low,
        business_amount: 0,
        business_balance: 0,
      },
      introduction: '',
      indexintroduction: `${index.indexName}是演示用的样本指数。`,
    }
  }
  const futures = ordersData(state).futures.find(
    (f) => f.futuresGid === code || f.futuresCode === code,
  )
  if (futures) {
    const day = futuresDay(futures)
    const close = day.preclose
    return {
      stock: {
        name: futures.futuresName,
        code: futures.futuresCode,
        gid: futures.futuresGid,
        nowPrice: day.price,
        hcrate: close ? round2(((day.price - close) / close) * 100) : 0,
        preclose_px: close,
        open_px: day.open,
        today_max: day.high,
        today_min: day.low,
        business_amount: 0,
        business_balance: 0,
      },
      introduction: '',
      indexintroduction: '',
    }
  }
  // Callers turn undefined into a failure answer.
  return undefined
}

function singleStock(state: DevState, code: string | undefined) {
  // Stocks come first; only a code that is no stock's goes on to the indexes and futures. A
  // missing code is looked up as blank text.
  const stock = findStockByCode(state, code ?? '')
  if (!stock) return otherQuote(state, code ?? '')
  return {
    stock: quoteOf(stock),
    introduction: `${stock.name}（${gidOf(stock)}）是演示用的样本股票。`,
    indexintroduction: '',
  }
}

op(
  'POST',
  '/api/stock/getSingleStock.do',
  { auth: false, required: ['code'], optional: ['stockType'] },
  (ctx) => {
    const detail = singleStock(ctx.state, ctx.fields.code)
    return detail ? ctx.ok(detail) : ctx.fail('未查询到该股票')
  },
)

op(
  'POST',
  '/api/stock/getSingleStockByCode.do',
  { auth: false, required: ['code'], optional: ['stockType'] },
  (ctx) => {
    const detail = singleStock(ctx.state, ctx.fields.code)
    // The same detail as getSingleStock with an empty timedata list added.
    return detail ? ctx.ok({ ...detail, timedata: [] }) : ctx.fail('未查询到该股票')
  },
)

op(
  'POST',
  '/api/stock/getStockSort.do',
  { auth: false, required: ['pageNo', 'pageSize', 'asc', 'sort', 'node'] },
  (ctx) => {
    const page = pageArgs(ctx.fields.pageNo, ctx.fields.pageSize)
    const { asc, sort, node } = ctx.fields
    // The direction must be 0 or 1 exactly, since the sign below reads everything but 0 as
    // ascending.
    if (!page || (asc !== '0' && asc !== '1')) return ctx.fail('参数错误')
    if (sort !== 'changepercent') return ctx.fail('不支持的排序字段')
    // Any node other than the two named ones ranks the three markets together; us stocks are in
    // none of the rankings.
    const markets = node === 'hs_a' ? ['sh', 'sz'] : node === 'bj_a' ? ['bj'] : ['sh', 'sz', 'bj']
    // With asc 0 the sign is -1, which turns the comparison round: rates 3 and 1 give -2, so 3
    // comes first and the gainers lead.
    const sign = asc === '0' ? -1 : 1
    // The sort works on the filtered copy, not on the stored list. The id is outside the sign, so
    // equal rates keep the same order in both directions.
    const rows = marketData(ctx.state)
      .stocks.filter((s) => markets.includes(s.market))
      .sort((a, b) => sign * (hcrateOf(a) - hcrateOf(b)) || a.id - b.id)
    // The answer is a bare array without a total, unlike the stock list.
    return ctx.ok(pageOf(rows, page).map(sortedRowOf))
  },
)

// ---- indexes

op(
  'GET',
  '/api/index/queryListIndex.do',
  { auth: false, optional: ['pageNum', 'pageSize', 'keyWords'] },
  (ctx) => {
    const { pageNum, pageSize, keyWords = '' } = ctx.fields
    const k = keyWords.trim().toLowerCase()
    // An index without an entry in INDEX_SPELL counts as having blank initials, so it can still be
    // found by code or name.
    const rows = marketData(ctx.state).indexes.filter(
      (i) =>
        k === '' ||
        i.indexGid.includes(k) ||
        (INDEX_SPELL[i.indexGid] ?? '').includes(k) ||
        i.indexName.includes(keyWords.trim()),
    )
    // Without any page field all matches come back. If just one of the two is sent, pageArgs
    // refuses the request.
    if (pageNum === undefined && pageSize === undefined) return ctx.ok(rows.map((r) => ({ ...r })))
    const page = pageArgs(pageNum, pageSize)
    if (!page) return ctx.fail('分页参数错误')
    return ctx.ok(pageOf(rows, page).map((r) => ({ ...r })))
  },
)

// the indexes of the home page: every sample index
op('GET', '/api/index/queryHomeIndex.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok(marketData(ctx.state).indexes.map((r) => ({ ...r }))),
)

// `indexCode` carries the market-prefixed code ("sh000001")
op('POST', '/api/index/querySingleIndex.do', { auth: false, required: ['indexCode'] }, (ctx) => {
  // Lower-casing lets "SH000001" find "sh000001". Unlike the list search, the whole code must
  // match, and blank text finds nothing.
  const wanted = ctx.fields.indexCode.trim().toLowerCase()
  const index = marketData(ctx.state).indexes.find(
    (i) => wanted !== '' && (i.indexGid === wanted || i.indexCode === wanted),
  )
  return index ? ctx.ok({ ...index }) : ctx.fail('未查询到该指数')
})

// ---- watchlist (identified by the six-digit code or the market-prefixed code)

function watchlistOf(state: DevState, user: UserAccount): number[] {
  // A user's list is created and stored on first use. The stored array itself is returned, so the
  // push and splice of the callers change the watchlist directly; a copy would lose them.
  const lists = marketData(state).watchlists
  let list = lists.get(user.info.id)
  if (!list) {
    list = []
    lists.set(user.info.id, list)
  }
  return list
}

// status 0 means the stock is NOT in the watchlist
op('POST', '/user/isOption.do', { required: ['code'] }, (ctx) => {
  const stock = findStockByCode(ctx.state, ctx.fields.code)
  // An unknown code counts as not listed, so it gets the success answer instead of a failure.
  const listed = stock !== undefined && watchlistOf(ctx.state, ctx.user).includes(stock.id)
  return listed ? ctx.fail('已添加自选') : ctx.ok(undefined, '未添加自选')
})

op('POST', '/user/addOption.do', { required: ['code'] }, (ctx) => {
  const stock = findStockByCode(ctx.state, ctx.fields.code)
  if (!stock) return ctx.fail('未查询到该股票')
  const list = watchlistOf(ctx.state, ctx.user)
  // Refusing a duplicate keeps each id in the list once, which is why delOption needs to remove
  // only one entry.
  if (list.includes(stock.id)) return ctx.fail('该股票已在自选中')
  list.push(stock.id)
  return ctx.ok(undefined, '添加成功')
})

op('POST', '/user/delOption.do', { required: ['code'] }, (ctx) => {
  const stock = findStockByCode(ctx.state, ctx.fields.code)
  const list = watchlistOf(ctx.state, ctx.user)
  // An unknown stock and one not in the list both give -1. That must be stopped before splice,
  // which would take -1 as the last entry.
  const at = stock ? list.indexOf(stock.id) : -1
  if (at < 0) return ctx.fail('该股票不在自选中')
  list.splice(at, 1)
  return ctx.ok(undefined, '删除成功')
})

op(
  'POST',
  '/user/option/list.do',
  { required: ['pageNum', 'pageSize'], optional: ['keyWords'] },
  (ctx) => {
    const page = pageArgs(ctx.fields.pageNum, ctx.fields.pageSize)
    if (!page) return ctx.fail('分页参数错误')
    const stocks = marketData(ctx.state).stocks
    // The rows keep the order in which they were added. An id without a stock is dropped, and the
    // total counts what is left after the keyword filter.
    const rows = watchlistOf(ctx.state, ctx.user)
      .map((id) => stocks.find((s) => s.id === id))
      .filter((s): s is StockRow => s !== undefined && matches(s, ctx.fields.keyWords ?? ''))
    // Code and name appear under two keys each, and type is present only for stocks that have a
    // usType.
    const list = pageOf(rows, page).map((s) => ({
      id: s.id,
      stockName: s.name,
      stockCode: s.code,
      stockGid: gidOf(s),
      stock_type: s.market,
      stock_plate: s.plate,
      ...(s.usType ? { type: s.usType } : {}),
      nowPrice: s.nowPrice,
      preclose_px: s.preclose,
      hcrate: hcrateOf(s),
      code: s.code,
      name: s.name,
    }))
    return ctx.ok({ list, total: rows.length })
  },
)

// ---- VIP offers by code (no pages: every matching offer at once)

op('POST', '/api/stock/getVipByCode.do', { auth: false, required: ['code'] }, (ctx) => {
  // The text is trimmed but keeps its case, and blank text returns every offer.
  const k = (ctx.fields.code ?? '').trim()
  const rows = offeringsData(ctx.state).vip.filter(
    (r) => k === '' || r.c.includes(k) || r.n.includes(k),
  )
  return ctx.ok(rows.map((r) => ({ ...r })))
})
