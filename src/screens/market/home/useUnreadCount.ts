// The unread count of the header's message badge: asked for when started and every 10000 ms
// until stopped. A failed request or an answer without a count keeps the count shown.
import { ref } from 'vue'
import { api } from '@/api/catalogue'
import { usePoll } from '@/common/usePoll'
import { UNREAD_MS, unreadCountOf } from './homeRules'

export function useUnreadCount() {
  const unreadCount = ref(0)

  async function getUnreadCount(): Promise<void> {
    const res = await api.getUnreadCount()
    const count = unreadCountOf(res?.data)
    if (count !== undefined) unreadCount.value = count
  }

  const timer = usePoll(getUnreadCount, UNREAD_MS)

  return { unreadCount, start: () => timer.start(true), stop: () => timer.stop() }
}
