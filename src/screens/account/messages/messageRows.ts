// The rows of the messages page, from the items of `getMessagelist`.
import type { Message } from '@/api/records'
import { isRecord, shownText } from '@/common/answers'

export interface MessageRow {
  id: string
  typeName: string
  /** the display text of `addTime` */
  addTime: string
  read: boolean
  content: string
}

/**
 * The display text of a message time (a millisecond timestamp or a date-time text): the
 * device locale's short date followed at once by its time; '' for anything unreadable.
 */
export function messageTime(value: unknown): string {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return ''
  const date = new Date(value)
  if (Number.isNaN(date.getTime())) return ''
  return date.toLocaleDateString() + date.toLocaleTimeString()
}

/** Only 2 (the number or its text) means read. */
export function isRead(status: unknown): boolean {
  return shownText(status).trim() === '2'
}

/** The rows of an answer's `list`, in the server's order; anything but a list gives none. */
export function messageRows(list: unknown): MessageRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((m): m is Message => isRecord(m))
    .map((m, i) => ({
      id: shownText(m.id) || `row-${i}`,
      typeName: shownText(m.typeName),
      addTime: messageTime(m.addTime),
      read: isRead(m.status),
      content: shownText(m.content),
    }))
}
