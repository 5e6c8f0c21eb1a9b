// The site setting of a lot-picker form, asked at mount: an accepted one gives the picker its
// lever buttons, a refusal shows its `msg` as a toast, no answer changes nothing.
import { api } from '@/api/catalogue'
import type { SiteSetting } from '@/api/records'
import { isAccepted, refusalText } from '@/common/answers'
import { siteSettingOf } from '@/common/siteSetting'
import { toast } from '@/common/ui'
import { leverSource } from './levers'
import type { LotPicker } from './useLotPicker'

/**
 * Asks `getSetting` and builds the picker's lever buttons from the site's list, or, given
 * `user`, from the user's own list when that record holds one (read when the answer comes).
 * Resolves the setting; undefined for a refusal, an answer without one, or no answer.
 */
export async function loadSettingLevers(
  picker: LotPicker,
  user?: () => unknown,
): Promise<SiteSetting | undefined> {
  let res: unknown
  try {
    res = await api.getSetting()
  } catch {
    return undefined
  }
  const setting = siteSettingOf(res)
  if (!setting) {
    if (!isAccepted(res)) toast(refusalText(res))
    return undefined
  }
  picker.applyLevers(user ? leverSource(user(), setting.siteLever) : setting.siteLever)
  return setting
}
