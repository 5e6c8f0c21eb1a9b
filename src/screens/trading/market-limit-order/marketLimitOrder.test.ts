/*
 * Checks the pure rules behind the market and limit order form, following a ticket from its
 * address to the order sent. The address gives the side, the price and the starting fields; the
 * steppers and typed-text rules then change those fields, and the price bounds take-profit and
 * stop-loss. At the end the checks decide whether an order may go, and each road builds its own
 * set of fields. No state is shared beyond constant sample data, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceText,
  checkTicket,
  currencyMark,
  leverSheet,
  limitMinus,
  limitOrderFields,
  lossMinus,
  lossPlus,
  lotsMinus,
  lotsPlus,
  lowerLoss,
  marketOrderFields,
  plusOne,
  priceTyped,
  profitMinus,
  raiseProfit,
  readTradingQuery,
  shortName,
  ticketMargin,
  type TicketChoice,
} from './marketLimitOrder'

describe('the ticket of the address', () => {
  it('applies each key that is present and not empty', () => {
    expect(readTradingQuery({})).toEqual({
      ticket: { tabsCurrentIndex: 0, nowPrice: 0, id: '', code: '', name: '', type: 0, if_us: 0 },
      prices: { nums: 1, profitTarget: 0, zhisun: 0 },
    })
    // The single key `m` fills the current price and all three starting prices. The empty `type`
    // leaves the default number 0, while `if_us` stays the text '2', which is why later rules
    // compare through `String`.
    expect(
      readTradingQuery({
        t: '1',
        m: '12.5',
        id: '7',
        code: '600000',
        name: '浦发银行',
        type: '',
        if_us: '2',
      }),
    ).toEqual({
      ticket: {
        tabsCurrentIndex: 1,
        nowPrice: 12.5,
        id: '7',
        code: '600000',
        name: '浦发银行',
        type: 0,
        if_us: '2',
      },
      prices: { nums: 12.5, profitTarget: 12.5, zhisun: 12.5 },
    })
    // Text that is not a number fails the finite check, so the defaults stay instead of NaN.
    expect(readTradingQuery({ t: 'x', m: 'abc' }).ticket).toMatchObject({
      tabsCurrentIndex: 0,
      nowPrice: 0,
    })
  })

  // 16 characters are cut to 14, yet 15 stay whole, so a cut name is shorter than the longest
  // uncut one.
  it.each([
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
  ])('shows %j as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })
})

describe('lever sheet and money row', () => {
  // The sheet rounds before multiplying: 4.29 / 10 = 0.429 becomes 0.43, times 100 gives 43.00.
  // The ticket's margin rounds only at the end and gives 42.90, so the two may differ for the same
  // lot.
  it.each([
    [4.29, '10', 1, '10X', '每手需付保证金：43.00', '42.90'],
    [12.5, '10', 2, '10X', '每手需付保证金：125.00', '250.00'],
    [0, '20', 1, '20X', '每手需付保证金：0.00', '0.00'],
  ])('price %j, lever %j, %j lots', (price, lever, lots, name, subname, margin) => {
    expect(leverSheet([lever], price, '每手需付保证金')).toEqual([{ name, subname, gg: lever }])
    expect(ticketMargin(price, lever, lots)).toBe(margin)
  })

  // 710 / 7.1 and 90 / 0.9 both give 100.00, and 50000 / 7.1 gives 7042.25. A missing `userAmt`
  // answers ¥0.00 before type or currency is considered, so the index cases must carry one too.
  // Yuan amounts are shown as received, with a space after the mark for stocks only.
  it.each([
    ['a US stock', { userAmt: 710 }, '0', 1, '$100.00', '($)'],
    ['a Hong Kong stock', { userAmt: 90 }, '0', '2', 'HK$100.00', '(HK$)'],
    ['a yuan stock', { userAmt: '100000' }, 0, 0, '¥ 100000', '(¥)'],
    ['no record yet', {}, '0', 1, '¥0.00', '($)'],
    ['an amount that is a record', { userAmt: { a: 1 } }, '0', 0, '¥ ', '(¥)'],
    ['an index', { userAmt: 1, userIndexAmt: 50000 }, '1', '', '¥50000', '(¥)'],
    ['a US index', { userAmt: 1, userIndexAmt: 50000 }, '1', '1', '$7042.25', '($)'],
  ])('balance of %s', (_, user, type, ifUs, balance, mark) => {
    expect(balanceText(user, { type, if_us: ifUs })).toBe(balance)
    expect(currencyMark(ifUs)).toBe(mark)
  })
})

describe('steppers and typed prices', () => {
  // `toBe` also pins the result's type: a price step gives text such as '4.50', but a step stopped
  // at the bound gives back the price as a number. Stop-loss steps stay numbers throughout.
  it.each<[string, () => unknown, unknown]>([
    ['lots minus at 1 stays 1', () => lotsMinus(1), 1],
    ['lots minus on typed text gives 1', () => lotsMinus('5'), 1],
    ['lots minus above 1', () => lotsMinus(3), 2],
    ['lots plus on typed text counts on', () => lotsPlus('5'), 6],
    ['limit minus at 1 takes the price', () => limitMinus(1, 0), 0],
    ['limit minus above 1', () => limitMinus('5.5', 3), '4.50'],
    ['limit plus', () => plusOne(1), '2.00'],
    ['take-profit minus at the price stays', () => profitMinus(12.5, 12.5), 12.5],
    ['take-profit minus above the price', () => profitMinus(14, 12.5), '13.00'],
    ['stop-loss plus at the price stays', () => lossPlus(12.5, 12.5), 12.5],
    ['stop-loss plus below the price', () => lossPlus('10', 12.5), 11],
    ['stop-loss minus goes below zero', () => lossMinus(0), -1],
  ])('%s', (_, step, value) => {
    expect(step()).toBe(value)
  })

  // Extra decimals are cut, not rounded, and the number must start with a digit, so '.5' leaves
  // nothing.
  it.each([
    ['12.345', '12.34'],
    ['5a', '5'],
    ['abc', ''],
    ['.5', ''],
  ])('typed price %j keeps %j', (text, kept) => {
    expect(priceTyped(text)).toBe(kept)
  })

  // An empty take-profit counts as 0 and is raised to the price, while an empty stop-loss stays
  // empty. Values within the bound stay the typed text.
  it.each([
    [raiseProfit('5', 12.5), 12.5],
    [raiseProfit('', 12.5), 12.5],
    [raiseProfit('15', 12.5), '15'],
    [lowerLoss('20', 12.5), 12.5],
    [lowerLoss('', 12.5), ''],
    [lowerLoss('10', 12.5), '10'],
  ])('typed take-profit and stop-loss: %j', (value, expected) => {
    expect(value).toBe(expected)
  })
})

describe('orders of the two roads', () => {
  // Side 0 is sent as `buyType` 1, and 3 lots become 300 shares.
  const choice: TicketChoice = {
    tabsCurrentIndex: 0,
    num: 3,
    selectCycle: '10',
    checkedZy: true,
    profitTarget: 14,
    checkedZs: true,
    zhisun: 11,
  }

  it('a market order on a stock: common fields, the switched-on targets, then the stock id', () => {
    const order = marketOrderFields(choice, { type: '0', id: '7' })
    expect(order.op).toBe('userBuy')
    // Comparing entries pins the order of the fields as well, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(order.fields)).toEqual([
      ['buyNum', 300],
      ['lever', '10'],
      ['buyType', 1],
      ['profitTarget', 14],
      ['stopLoss', 11],
      ['stockId', '7'],
    ])
  })

  it('a market order on an index sends shares to the index operation; switched-off targets stay out', () => {
    // The empty lever is sent as 0, and side 1 as `buyType` 0.
    const order = marketOrderFields(
      { ...choice, tabsCurrentIndex: 1, checkedZy: false, checkedZs: false, selectCycle: '' },
      { type: '1', id: '2' },
    )
    expect(order).toEqual({
      op: 'buyIndex',
      fields: { buyNum: 300, lever: 0, buyType: 0, indexId: '2' },
    })
  })

  it('a limit order names the stock by its code and its stop-loss stopTarget', () => {
    // Here `targetPrice` sits before `buyType`, and the limit price is passed on as the text it
    // was given.
    expect(Object.entries(limitOrderFields(choice, { code: '600000' }, '12.00'))).toEqual([
      ['stockId', '600000'],
      ['buyNum', 300],
      ['lever', '10'],
      ['targetPrice', '12.00'],
      ['buyType', 1],
      ['profitTarget', 14],
      ['stopTarget', 11],
    ])
  })
})

describe('checks of the two roads', () => {
  const verified = { idCard: '110105199003071212' }
  // Some cases break two rules at once to show which is reported first: an unverified user without
  // lots meets the gate, and a limit order lacking both lots and price hears about the lots. `as
  // const` keeps the road a literal type that `checkTicket` accepts.
  it.each([
    ['market: the verification gate before the lots', 'market', {}, '', 1, { kind: 'unverified' }],
    ['market: no lots', 'market', verified, '', 1, { kind: 'refused', text: '请输入交易数量' }],
    ['market: lots below 1', 'market', verified, 0, 1, { kind: 'refused', text: '请输入交易数量' }],
    ['market: the limit price is not its concern', 'market', verified, 2, '', { kind: 'ok' }],
    [
      'limit: no gate, the lots first',
      'limit',
      {},
      '',
      '',
      { kind: 'refused', text: '请输入交易数量' },
    ],
    ['limit: no limit price', 'limit', {}, 3, '0', { kind: 'refused', text: '请输入挂单价格' }],
    ['limit: ready', 'limit', {}, 3, '12.5', { kind: 'ok' }],
  ] as const)('%s', (_, road, user, num, nums, expected) => {
    expect(checkTicket(road, user, num, nums)).toEqual(expected)
  })
})
