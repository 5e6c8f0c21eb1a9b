/*
 * Checks how subscription, allotment and block-trade records turn into the rows the record screens
 * show. The three views share one shape, with state key, badges, code, labelled values and a
 * payable flag, so the cases mainly pin down where they differ and what becomes of fields without
 * a usable value.
 */
import { describe, expect, it } from 'vitest'
import {
  allotmentView,
  blockTradeView,
  isPayable,
  stateKeyOf,
  subscriptionView,
} from './recordRules'

describe('record states', () => {
  // Known states run from 1 to 5, as number or text; others give an empty key.
  it.each([
    [1, 'hj131'],
    [2, 'hj132'],
    ['3', 'hj133'],
    [4, 'hj134'],
    [5, 'hj135'],
    [0, ''],
    [6, ''],
    [undefined, ''],
    ['', ''],
  ])('state %j shows %j', (status, key) => expect(stateKeyOf(status)).toBe(key))

  // Both conditions are needed: type 1 in state 4 and type 2 in state 3 are each refused.
  it.each([
    [1, 3, true],
    ['1', '3', true],
    [1, 4, false],
    [2, 3, false],
    [undefined, 3, false],
  ])('type %j in state %j can be paid: %s', (type, status, payable) =>
    expect(isPayable({ type, status })).toBe(payable),
  )
})

describe('record rows', () => {
  // `applyNums` and `applyNumber` differ on purpose, 5000 against 500, so a view that reads the
  // wrong one fails.
  const subscription = {
    id: 7,
    newName: '华东电子',
    newCode: '603001',
    newType: '科',
    status: 3,
    type: 1,
    bond: 9500,
    applyNums: '5000',
    buyPrice: 9.5,
    orderNo: '100259',
    addTime: '2024-06-03 10:00:00',
    applyNumber: 500,
  }

  it('shows a subscription with its state, badge, amount and lines as sent', () => {
    expect(subscriptionView(subscription)).toEqual({
      id: '7',
      name: '华东电子',
      stateKey: 'hj133',
      badges: ['沪'],
      code: '603001',
      side: [{ label: '申购价格', value: '9500' }],
      lines: [
        { label: '申购数量', value: '5000' },
        { label: '申购单价', value: '9.5' },
        { label: '申购配号', value: '100259' },
        { label: '申购时间', value: '2024-06-03 10:00:00' },
      ],
      payable: true,
    })
  })

  it('shows an allotment without its state and with the allotted quantity', () => {
    // State 4 would give hj134 in a subscription, so the empty key shows that the allotment leaves
    // the state out.
    const view = allotmentView({ ...subscription, newType: '创', status: 4 })
    expect(view).toMatchObject({ stateKey: '', badges: ['深'], payable: false })
    expect(view.side).toEqual([
      { label: '申购价格', value: '9500' },
      { label: '中签数量', value: '500' },
    ])
  })

  // A time in milliseconds is formatted in local time, while a text is shown as sent. The badge
  // follows the letters of `stockGid`, which also serves as the code, prefix included.
  it.each([
    ['sh600000', ['沪'], new Date(2024, 2, 5, 9, 7, 2).getTime(), '2024-03-05 09:07:02'],
    ['sz000001', ['深'], '2024-03-05 19:07:02', '2024-03-05 19:07:02'],
    ['bj830001', ['北'], '', ''],
    ['', [], undefined, ''],
  ])(
    'a block trade of %j shows %j and its time %j as %j',
    (stockGid, badges, buyOrderTime, time) => {
      const view = blockTradeView({
        id: 1,
        stockName: 'x',
        stockGid,
        status: 5,
        type: 1,
        buyOrderTime,
      })
      expect(view.badges).toEqual(badges)
      expect(view.code).toBe(stockGid)
      expect(view.stateKey).toBe('hj135')
      expect(view.lines.at(-1)).toEqual({ label: '购买时间', value: time })
    },
  )

  it('shows nothing for fields that hold no value', () => {
    // An object, NaN and an unknown state must end up as empty text, not as "[object Object]" or
    // "NaN" on screen; the cast lets the wrong type through.
    const view = subscriptionView({ newName: { bad: 1 } as never, bond: NaN, status: 9 })
    expect(view).toMatchObject({
      id: '',
      name: '',
      stateKey: '',
      badges: [],
      code: '',
      payable: false,
    })
    expect(view.side[0].value).toBe('')
  })
})
