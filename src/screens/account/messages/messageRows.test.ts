/*
 * Checks how a message answer becomes display rows: the time text, the read flag, then the list as
 * a whole. Expected times come from the runtime's own locale methods, so the cases hold in other
 * locales and time zones. The row case calls messageTime for its expected time, which leaves the
 * format itself to the first block.
 */
import { describe, expect, it } from 'vitest'
import { isRead, messageRows, messageTime } from './messageRows'

describe('messageTime', () => {
  it('gives the same text for a timestamp and a date-time text of one instant', () => {
    const at = new Date(2025, 0, 5, 10, 30, 0)
    const shown = messageTime(at.getTime())
    expect(shown).not.toBe('')
    // Without an offset this text is parsed as local time, like the Date built from parts above.
    expect(messageTime('2025-01-05T10:30:00')).toBe(shown)
    // date and time run together, with no blank between them
    expect(shown).toBe(at.toLocaleDateString() + at.toLocaleTimeString())
  })

  it.each([undefined, null, '', '   ', 'not a time', {}, Number.NaN])(
    '%j gives no text',
    (value) => {
      expect(messageTime(value)).toBe('')
    },
  )
})

describe('isRead', () => {
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [undefined, false],
    [null, false],
    ['', false],
    [3, false],
  ])('status %j read: %s', (status, read) => {
    expect(isRead(status)).toBe(read)
  })
})

describe('messageRows', () => {
  it('keeps the order, reads the fields as text and skips what is no record', () => {
    // The null is filtered out before indexes are given, so the third item becomes row-1, not
    // row-2.
    const rows = messageRows([
      { id: 7, typeName: '系统消息', status: 2, content: '<b>x</b>', addTime: 0 },
      null,
      { typeName: 5 },
    ])
    expect(rows).toEqual([
      { id: '7', typeName: '系统消息', addTime: messageTime(0), read: true, content: '<b>x</b>' },
      { id: 'row-1', typeName: '5', addTime: '', read: false, content: '' },
    ])
  })

  it.each([undefined, null, 'x', { list: [] }])(
    'an answer without a list (%j) gives no rows',
    (list) => {
      expect(messageRows(list)).toEqual([])
    },
  )
})
