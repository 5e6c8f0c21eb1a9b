// Adding a code to the user's watchlist, or removing it, from a quote screen.
import { api } from '@/api/catalogue'
import { isAccepted, refusalText } from '@/common/answers'
import { toast } from '@/common/ui'

/**
 * Adds the code (`watched` true) or removes it, and says so in a toast; resolves true when the
 * server accepted. A refusal shows its text; a transport failure shows nothing.
 */
export async function setWatched(code: string, watched: boolean): Promise<boolean> {
  try {
    const res = watched ? await api.addOption({ code }) : await api.delOption({ code })
    if (!isAccepted(res)) {
      toast(refusalText(res))
      return false
    }
    toast(watched ? '添加自选成功' : '删除自选股成功')
    return true
  } catch {
    // no message on a transport failure
    return false
  }
}
