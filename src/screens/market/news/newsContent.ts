// Shared by the home page's news list and the news, notice and article pages: where their
// pictures come from and how their records are read.
import { IMAGE_PROXY } from '@/api/config'
import { safeHttpUrl } from '@/common/sanitize'

/**
 * The source of a news picture: the image proxy with the picture's address as its encoded
 * query value. Only absolute http(s) addresses are shown; anything else gives no picture.
 * News pictures are never loaded from their own address.
 */
export function newsPictureSrc(imgurl: unknown): string {
  const address = safeHttpUrl(imgurl)
  return address === '' ? '' : IMAGE_PROXY + encodeURIComponent(address)
}

/** A record answer's `data`, or undefined when it is not a record. */
export function recordOf<T extends object>(data: unknown): T | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as T) : undefined
}

/** The first record of a list answer's `data.list`, or undefined. */
export function firstOfList<T extends object>(data: unknown): T | undefined {
  const list = recordOf<{ list?: unknown }>(data)?.list
  return Array.isArray(list) ? recordOf<T>(list[0]) : undefined
}

/** A text field of a record as text; anything else is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A route query value as one text (the first of repeated keys; empty when absent). */
export { queryValue as queryText } from '@/common/routeQuery'
