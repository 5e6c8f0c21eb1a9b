/*
 * Pins the exact texts the statistics pages show for raw answer values: numbers, numeric strings,
 * zeros and absent fields. The table-driven cases feed one value at a time to a formatter, or to
 * three rate formatters side by side because they show zero differently. The last case sends whole
 * rows through billboardTiles and limitUpLines, so it also fixes the order of the labels and which
 * field feeds which text.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  billboardTiles,
  endTimeText,
  limitUpLines,
  percentText,
  rateText,
  thousandthsText,
  topTenRateText,
} from './statisticsRows'

describe('statistics number texts', () => {
  it.each<[unknown, string]>([
    [123456789, '1.23亿'],
    [-54321, '-5.43万'],
    [1.5e12, '1.50万亿'],
    [1e4, '10000'],
    [9999.5, '9999.5'],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('amount %s shows %s', (value, text) => {
    // The unit follows the size of the number and the sign is kept: -54321 / 10000 = -5.4321,
    // shown as -5.43万. An object must give an empty text, not its string form.
    expect(amountText(value)).toBe(text)
  })

  it.each<[unknown, string, string, string]>([
    // value, billboard rate, top-ten change, limit-up percent
    [3.456, '3.46', '3.46', '3.46%'],
    ['-1.5', '-1.50', '-1.50', '-1.50%'],
    [0, '0', '0.00', '0%'],
    [undefined, '0', '0.00', '0%'],
    ['', '0', '0.00', '0%'],
  ])('rate %s shows %s, %s and %s', (value, rate, topTen, percent) => {
    expect([rateText(value), topTenRateText(value), percentText(value)]).toEqual([
      rate,
      topTen,
      percent,
    ])
  })

  it.each<[unknown, string]>([
    [12340, '12.34'],
    [990, '0.99'],
    ['16390', '16.39'],
    [undefined, ''],
  ])('a limit-up price of %s thousandths shows %s', (value, text) => {
    expect(thousandthsText(value)).toBe(text)
  })

  it.each<[unknown, string]>([
    ['2024-06-28', '2024-06-28'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
  ])('a suspension ending %s shows %s', (value, text) => {
    expect(endTimeText(value)).toBe(text)
  })

  it('lays out the pop-up tiles and the limit-up card in their order', () => {
    // Fields left out of the row differ by kind: a rate tile falls back to 0, an amount tile stays
    // empty. -2.5e7 has not reached 亿, so it is divided by 10000 and keeps four digits before the
    // point.
    expect(
      billboardTiles({ ACCUM_AMOUNT: 1.2345e8, BILLBOARD_NET_AMT: -2.5e7, CHANGE_RATE: 9.984 }),
    ).toEqual([
      { label: '总成金额', value: '1.23亿' },
      { label: '换手率', value: '0' },
      { label: '涨跌幅', value: '9.98' },
      { label: '当日流通市值', value: '' },
      { label: '卖出额', value: '' },
      { label: '买入额', value: '' },
      { label: '成交额', value: '' },
      { label: '净买入额', value: '-2500.00万' },
    ])
    // These labels carry their own colon, so label and value can simply be joined.
    expect(
      limitUpLines({
        n: '东方财富',
        c: '300059',
        hs: 0,
        zdp: 10,
        p: 990,
        amount: 9999,
        fund: 2.3e10,
        tshare: 3.1e12,
      }).map((l) => l.label + l.value),
    ).toEqual([
      '股票名称：东方财富',
      '股票代码：300059',
      '换手率（%）：0%',
      '涨跌幅：10.00%',
      '最新价：0.99',
      '成交额：9999',
      '流通市值：230.00亿',
      '总市值：3.10万亿',
    ])
  })
})
