/*
 * Checks how an index quote turns into the texts, colour and flags of its row. Each case names
 * just the fields it is about, as `toMatchObject` ignores the rest.
 */
import { describe, expect, it } from 'vitest'
import type { IndexQuote } from '@/api/records'
import { indexRowView } from './indexList'

describe('index list rows', () => {
  // The rate keeps a space before the figure even without a plus sign, hence " -0.35%" and " 0%",
  // while the point has none.
  it.each<[string, IndexQuote, Partial<ReturnType<typeof indexRowView>>]>([
    [
      'a tradable rise',
      { transState: 1, currentPoint: 3050.12, floatRate: 1.5, floatPoint: 18.8 },
      {
        tradable: true,
        opens: true,
        latest: '3050.12',
        rate: '+ 1.50%',
        point: '+18.80',
        colour: 'red',
      },
    ],
    [
      'a fall',
      { transState: 1, currentPoint: '9876.54', floatRate: -0.35, floatPoint: -34.69 },
      { rate: ' -0.35%', point: '-34.69', colour: 'green' },
    ],
    [
      'no change, not tradable',
      { transState: 0, currentPoint: 0, floatRate: 0, floatPoint: 0 },
      { tradable: false, opens: false, latest: '-', rate: ' 0%', point: '0.00', colour: '' },
    ],
    [
      'tradable as a text: marked, yet not opened',
      { transState: '1', currentPoint: '', floatRate: '' },
      { tradable: true, opens: false, latest: '-', rate: ' 0%' },
    ],
  ])('%s', (_, row, view) => {
    expect(indexRowView(row)).toMatchObject(view)
  })
})
