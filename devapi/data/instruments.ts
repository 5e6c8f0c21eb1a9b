// The instruments the charts draw: a sample stock, index or futures product with its day as
// its quote shows it, so that every series of a code (the minute chart, the K-lines of each
// period, the quotes service's answers) ends at the price the quote screens show.
import type { DevState } from '../state'
import {
  findIndexByGid,
  findStockByCode,
  indexDay,
  marketData,
  stockDay,
  type StockRow,
} from './market'
import { futuresDay, ordersData } from './orders'
import { MARKET_SESSIONS, sampleDay, sessionOfMarket, type Instrument } from './quotes'

/** The quotes service's market id of a stock's market letters. */
function marketIdOf(stock: StockRow): number {
  if (stock.market === 'sh') return 1
  if (stock.market === 'us') return Number(stock.usType ?? 105)
  return 0
}

function stockInstrument(stock: StockRow): Instrument {
  const market = marketIdOf(stock)
  return {
    code: stock.code,
    name: stock.name,
    market,
    session: sessionOfMarket(market),
    quote: stockDay(stock),
  }
}

/** A futures product by its "hf_" code; an unknown one is a sample product of that code. */
function futuresInstrument(state: DevState, code: string): Instrument {
  const row = ordersData(state).futures.find(
    (f) => f.futuresGid.toLowerCase() === code.toLowerCase(),
  )
  const session =
    code.toUpperCase() === 'HF_HSI' ? MARKET_SESSIONS.HSI_FUTURES : MARKET_SESSIONS.FUTURES
  if (!row) return { code, name: `样本${code}`, market: 0, session, quote: sampleDay(code) }
  return { code: row.futuresGid, name: row.futuresName, market: 0, session, quote: futuresDay(row) }
}

/**
 * The instrument of a chart code as the quote detail screen sends it: futures ("hf_CL"), an
 * index ("sh000001"), or a stock by its code or market-prefixed code; undefined for none.
 */
export function instrumentOf(state: DevState, code: string): Instrument | undefined {
  const c = code.trim()
  if (!c) return undefined
  if (c.toLowerCase().startsWith('hf_')) return futuresInstrument(state, c)
  const index = findIndexByGid(state, c)
  if (index) {
    const market = index.indexGid.startsWith('sh') ? 1 : 0
    return {
      code: c,
      name: index.indexName,
      market,
      session: MARKET_SESSIONS.SHSZ,
      quote: indexDay(index),
    }
  }
  const stock = findStockByCode(state, c)
  return stock ? stockInstrument(stock) : undefined
}

/** The market letters of a quotes-service market id, for the ids of Shanghai and Shenzhen. */
const LETTERS: Readonly<Record<number, string[]>> = { 1: ['sh'], 0: ['sz', 'bj'] }

/**
 * The instrument of a quotes-service market id and code ("1.000001" is the Shanghai
 * composite, "0.000001" a Shenzhen stock): a stock of that market, else an index of it, else
 * a sample of the code.
 */
export function instrumentOfSecid(state: DevState, market: number, code: string): Instrument {
  const letters = LETTERS[market]
  const us = sessionOfMarket(market) === MARKET_SESSIONS.USA
  const stock = marketData(state).stocks.find(
    (s) =>
      s.code.toLowerCase() === code.toLowerCase() &&
      (letters ? letters.includes(s.market) : us && s.market === 'us'),
  )
  if (stock) return { ...stockInstrument(stock), market }
  const index = letters?.map((l) => findIndexByGid(state, l + code)).find((i) => i !== undefined)
  if (index)
    return {
      code,
      name: index.indexName,
      market,
      session: MARKET_SESSIONS.SHSZ,
      quote: indexDay(index),
    }
  return sampleInstrument(code, market)
}

/** A code the samples do not know: its day chosen by the code. */
export function sampleInstrument(code: string, market = 0): Instrument {
  return {
    code,
    name: `样本${code}`,
    market,
    session: sessionOfMarket(market),
    quote: sampleDay(code),
  }
}
