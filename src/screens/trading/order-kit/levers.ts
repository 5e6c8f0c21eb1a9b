// The levers of the order forms: which "/"-separated list a form offers (the user record's or
// the settings'), the lever buttons, and the lever sent.
import type { UserInfo } from '@/api/records'
import { isBlank, isRecord } from '@/common/answers'
import { leverList } from '@/common/siteSetting'
import type { Choice } from './lotPicker'

/** The lever buttons of a "/"-separated list: label the lever and "倍", value the lever. */
export function leverChoices(text: unknown): Choice[] {
  return leverList(text).map((lever) => ({ label: `${lever}倍`, value: lever }))
}

/**
 * The lever list a form offers: the user's own when the store's record exists with a
 * phone and a lever list (neither null nor absent), otherwise the site's.
 */
export function leverSource(user: unknown, siteLever: unknown): unknown {
  if (!isRecord(user)) return siteLever
  const own = (user as UserInfo).siteLever
  const phone = (user as UserInfo).phone
  const hasPhone = !isBlank(phone)
  return hasPhone && own !== null && own !== undefined ? own : siteLever
}

/** The lever sent: the chosen one, or 0 when none. */
export function leverField(selectCycle: string): string | number {
  return selectCycle === '' ? 0 : selectCycle
}
