// The site setting (`data` of `getSetting`): one reader of its answer and one of its lever list.
import type { SiteSetting } from '@/api/records'
import { isAccepted, isRecord, recordOf, shownText } from './answers'

export interface SiteSettingReading {
  /** take the setting whatever the answer's status (the forms that do not test it) */
  anyStatus?: boolean
}

/**
 * The site setting of a `getSetting` answer: its `data` when that is a record and the answer
 * is accepted (with `anyStatus`, whatever its status); undefined otherwise.
 */
export function siteSettingOf(
  answer: unknown,
  reading: SiteSettingReading = {},
): SiteSetting | undefined {
  if (reading.anyStatus !== true && !isAccepted(answer)) return undefined
  const data = recordOf(answer).data
  return isRecord(data) ? (data as SiteSetting) : undefined
}

/** The levers of a "/"-separated lever list, blanks dropped: "2/ 5//10" gives "2", "5", "10". */
export function leverList(text: unknown): string[] {
  return shownText(text)
    .split('/')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}
