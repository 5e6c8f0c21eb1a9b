// The site's information for the agreement pages, sent once at mount.
import { onMounted, ref, type Ref } from 'vue'
import { api } from '@/api/catalogue'
import type { SiteInfo } from '@/api/records'
import { isAccepted, isRecord, refusalText } from '@/common/answers'

export type SiteInfoAnswer = { ok: true; info: Partial<SiteInfo> } | { ok: false; msg: string }

/** The accepted record, or the refusal's text; undefined after a transport failure. */
export async function loadSiteInfo(): Promise<SiteInfoAnswer | undefined> {
  try {
    const res = await api.getInfoSite()
    if (isAccepted(res))
      return { ok: true, info: isRecord(res.data) ? (res.data as Partial<SiteInfo>) : {} }
    return { ok: false, msg: refusalText(res) }
  } catch {
    return undefined
  }
}

/** The site's record for a page, asked for at mount: null until accepted; a refusal's text goes to `onRefusal`. */
export function useSiteInfo(onRefusal: (msg: string) => void): Ref<Partial<SiteInfo> | null> {
  const info = ref<Partial<SiteInfo> | null>(null)
  onMounted(async () => {
    const answer = await loadSiteInfo()
    if (!answer) return
    if (answer.ok) info.value = answer.info
    else onRefusal(answer.msg)
  })
  return info
}
