// The stock detail address ("/kline" and its query) that every quote list opens.
import { shownText } from './answers'

export interface StockLinkInput {
  name?: unknown
  /** board, e.g. "科创" */
  stockplate?: unknown
  code?: unknown
  /** market letters "sh", "sz", "bj" or "us" */
  type?: unknown
  /** the text `sok` is judged from; defaults to `type` */
  sokFrom?: unknown
  /** "1" for a US stock, "" otherwise; absent leaves the key out */
  if_us?: unknown
  usType?: unknown
  if_zhishu?: string
}

/** 1 for Shanghai, 0 for Shenzhen and Beijing, undefined otherwise. */
export function filterSH(text: unknown): 0 | 1 | undefined {
  const s = shownText(text)
  if (s.includes('sh')) return 1
  if (s.includes('bj') || s.includes('sz')) return 0
  return undefined
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' || typeof value === 'number') && value !== ''
}

/**
 * The query in its fixed key order: name, stockplate, code, type, sok, if_us, usType, if_zhishu.
 * Keys without a value stay out of the address; `if_us` keeps an empty text when given one.
 */
export function stockDetailQuery(input: StockLinkInput): Record<string, string> {
  const q: Record<string, string> = {}
  if (present(input.name)) q.name = String(input.name)
  if (present(input.stockplate)) q.stockplate = String(input.stockplate)
  if (present(input.code)) q.code = String(input.code)
  if (present(input.type)) q.type = String(input.type)
  const sok = filterSH(input.sokFrom ?? input.type)
  if (sok !== undefined) q.sok = String(sok)
  if (typeof input.if_us === 'string') q.if_us = input.if_us
  if (present(input.usType)) q.usType = String(input.usType)
  q.if_zhishu = input.if_zhishu ?? '0'
  return q
}

export function stockDetailLocation(input: StockLinkInput): {
  path: string
  query: Record<string, string>
} {
  return { path: '/kline', query: stockDetailQuery(input) }
}
