// Shared by the home page's news list and the news, notice and article pages: where their
// pictures come from.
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
