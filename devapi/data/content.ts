// Sample messages of the stand-in, kept in a slice, so every reset starts from this sample.
// The first user has 25 (more than one page), the second none. Times are fixed instants, half
// of them as millisecond timestamps and half as date-time texts in China time.
import { slice } from '../registry'

export interface MessageRow {
  id: number
  userId: number
  typeName: string
  /** a millisecond timestamp or a "yyyy-MM-dd hh:mm:ss" text */
  addTime: number | string
  /** 2 read; anything else (or none) unread */
  status?: number
  content: string
}

export interface ContentData {
  messages: MessageRow[]
}

/** 2025-01-05 10:30:00 in China time. */
export const FIRST_MESSAGE_MS = Date.UTC(2025, 0, 5, 2, 30, 0)
const HOUR = 60 * 60 * 1000

const KINDS = ['系统通知', '充值通知', '提现通知', '交易通知']
// read states in turn: read, unread (1), unread (0), no state at all
const STATES: (number | undefined)[] = [2, 1, 0, undefined]

function chinaText(ms: number): string {
  const d = new Date(ms + 8 * HOUR)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export const contentData = slice<ContentData>('content', () => {
  const messages: MessageRow[] = []
  for (let i = 0; i < 25; i++) {
    const ms = FIRST_MESSAGE_MS - i * HOUR
    const row: MessageRow = {
      id: 100 + i,
      userId: 1,
      typeName: KINDS[i % KINDS.length],
      addTime: i % 2 === 0 ? ms : chinaText(ms),
      content: `第${i + 1}条消息：您的账户有新的动态`,
    }
    const status = STATES[i % STATES.length]
    if (status !== undefined) row.status = status
    messages.push(row)
  }
  return { messages }
})
