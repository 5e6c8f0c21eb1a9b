// The kinds of the about page ("/about?e=..."): the title of its own top bar and the field
// of the site record whose markup fills it.
import type { SiteInfo } from '@/api/records'
import { queryValue } from '@/common/routeQuery'

export type ContentField = 'companyInfo' | 'certImg1' | 'certImg2' | 'tradeAgreeText'

export interface AboutKind {
  title: string
  /** the page kind: the query `e` as text once it names one, else 0 */
  type: string | 0
  /** the field of `SiteInfo` shown as markup; none for the version box and the closed page */
  field: ContentField | null
  /** the version box (logo, name, version), which needs no answer */
  version: boolean
}

export const DEFAULT_ABOUT_TITLE = '关于我们'

const KINDS: Record<string, Omit<AboutKind, 'type'>> = {
  '1': { title: '版本更新', field: null, version: true },
  '2': { title: '用户协议', field: 'companyInfo', version: false },
  '3': { title: '隐私协议', field: 'certImg1', version: false },
  '4': { title: '关于我们', field: 'certImg2', version: false },
  '5': { title: '交易规则', field: 'tradeAgreeText', version: false },
  '6': { title: '暂未开放', field: null, version: false },
}

/** The kind named by the route query `e` (a text, or the first of repeated values). */
export function aboutKind(e: unknown): AboutKind {
  const text = queryValue(e)
  if (text === '') return { title: DEFAULT_ABOUT_TITLE, type: 0, field: null, version: false }
  const kind = KINDS[text]
  if (!kind) return { title: DEFAULT_ABOUT_TITLE, type: text, field: null, version: false }
  return { ...kind, type: text }
}

/** The raw markup of a kind's field, or '' when the record lacks it or holds no text. */
export function contentMarkup(
  info: Partial<SiteInfo> | null | undefined,
  field: ContentField | null,
): string {
  if (!info || !field) return ''
  const value = info[field]
  return typeof value === 'string' ? value : ''
}
