/*
 * Pins how a server answer becomes an accepted flag and one text to show. The first table varies
 * how strictly the status is read, the second where the text comes from and how the trading-hours
 * refusal is worded.
 */
import { describe, expect, it } from 'vitest'
import { orderAnswer } from './orderAnswer'

describe('the answer to an order or a sale', () => {
  // The same answer with status '0' is refused by default and accepted under numericStatus, which
  // also switches the text from msg to data. No answer at all is a refusal with empty text.
  it.each([
    [{ status: 0, msg: '', data: '下单成功' }, false, { accepted: true, text: '下单成功' }],
    [{ status: 1, msg: '余额不足' }, false, { accepted: false, text: '余额不足' }],
    [{ status: '0', msg: 'x', data: 'ok' }, false, { accepted: false, text: 'x' }],
    [{ status: '0', msg: 'x', data: 'ok' }, true, { accepted: true, text: 'ok' }],
    // without the form's own text, the trading-hours refusal shows as the server words it
    [{ status: 1, msg: '不在交易时段内' }, false, { accepted: false, text: '不在交易时段内' }],
    [undefined, false, { accepted: false, text: '' }],
  ])('answer %j reads %j', (res, numeric, expected) => {
    expect(orderAnswer(res, { numericStatus: numeric })).toEqual(expected)
  })

  // The trading-hours row has words before the mark, because the mark is searched for within msg
  // and the form's text then replaces the whole message.
  it.each<[string, unknown, 'data' | 'msg', { accepted: boolean; text: string }]>([
    [
      'accepted order shows data',
      { status: 0, msg: '', data: '下单成功' },
      'data',
      { accepted: true, text: '下单成功' },
    ],
    [
      'accepted sale shows msg',
      { status: 0, msg: '卖出成功' },
      'msg',
      { accepted: true, text: '卖出成功' },
    ],
    [
      'refusal shows msg',
      { status: 1, msg: '余额不足' },
      'data',
      { accepted: false, text: '余额不足' },
    ],
    [
      'trading hours',
      { status: 1, msg: '下单失败,不在交易时段内' },
      'data',
      { accepted: false, text: 'OUTSIDE' },
    ],
    [
      'status as text is no acceptance',
      { status: '0', msg: 'x' },
      'data',
      { accepted: false, text: 'x' },
    ],
    ['no answer', undefined, 'data', { accepted: false, text: '' }],
  ])('%s', (_, res, field, expected) => {
    expect(orderAnswer(res, { acceptedText: field, outsideHoursText: 'OUTSIDE' })).toEqual(expected)
  })
})
