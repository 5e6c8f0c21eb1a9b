// Rows of the index list "/indexlist": what each cell shows and which rows open the order form.
import type { IndexQuote } from '@/api/records'
import { isBlank, toNumber } from '@/common/answers'
import { riseColorClass, type RiseColorClass } from '@/common/format'
import { fixed2 } from '../order-kit'

export const NOT_TRADABLE_TEXT = '该指数暂不能交易!'
/** Page size of the list's further loads. */
export const INDEX_PAGE_SIZE = 15
/** Further loads start once the list holds this many rows. */
export const INDEX_LOAD_MORE_FROM = 100

export interface IndexRowView {
  /** the trade mark: transState 1, as a number or a text */
  tradable: boolean
  /** a tap opens the order form: transState the number 1 */
  opens: boolean
  latest: string
  rate: string
  point: string
  colour: RiseColorClass
}

const isZeroOrBlank = (v: unknown) => isBlank(v) || toNumber(v) === 0

export function indexRowView(row: IndexQuote): IndexRowView {
  const rate = toNumber(row.floatRate)
  const point = toNumber(row.floatPoint)
  return {
    tradable: toNumber(row.transState) === 1,
    opens: row.transState === 1,
    latest: isZeroOrBlank(row.currentPoint) ? '-' : fixed2(row.currentPoint),
    rate: (rate > 0 ? '+' : '') + ' ' + (isZeroOrBlank(row.floatRate) ? '0' : fixed2(rate)) + '%',
    point: (point > 0 ? '+' : '') + fixed2(point),
    colour: riseColorClass(row.floatPoint),
  }
}
