// The site's record as the avatar forms read it: whatever record the answer carries, with no
// message when there is none or the request fails (the forms work without it).
import { api } from '@/api/catalogue'
import type { SiteInfo } from '@/api/records'

export async function loadSiteRecord(): Promise<(SiteInfo & Record<string, unknown>) | null> {
  try {
    const res = await api.getInfoSite()
    return res?.data && typeof res.data === 'object'
      ? (res.data as SiteInfo & Record<string, unknown>)
      : null
  } catch {
    return null
  }
}
