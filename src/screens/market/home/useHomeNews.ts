// The home page's news: the chosen tab, its list, and the scrolling headline, which shows the
// first title of the last list that had one. Only the answer of the last tap fills the list; a
// transport failure or an answer without a list leaves the list as it was.
import { ref } from 'vue'
import { api } from '@/api/catalogue'
import type { NewsItem } from '@/api/records'
import { rowsOf, shownText } from '@/common/answers'

export function useHomeNews() {
  const tabactive = ref(1)
  const newsContent1 = ref<NewsItem[]>([])
  /** the scrolling headline */
  const noticebar = ref('')

  let newsRequest = 0

  async function getNewsList(type: number): Promise<void> {
    const seq = ++newsRequest
    try {
      const res = await api.getNewsList(type)
      // only the answer of the last tap fills the list
      if (seq !== newsRequest) return
      const list = rowsOf<NewsItem>(res?.data)
      if (!list) return
      newsContent1.value = list
      if (list.length > 0) noticebar.value = shownText(list[0].title)
    } catch {
      // a transport failure leaves the list as it was
    }
  }

  /** Every tap on a tab, also on the one already chosen, loads that tab's news. */
  function onTab({ name }: { name: string | number }): void {
    void getNewsList(Number(name))
  }

  return { tabactive, newsContent1, noticebar, getNewsList, onTab }
}
