// The wallet's notice bar: a text shown for 1500 ms; a newer notice starts the time again.
// Its timer ends with the page.
import { onUnmounted, ref } from 'vue'

const NOTICE_MS = 1500

export function useWalletNotice() {
  /** the notice bar is shown, with the text `mess` */
  const messShow = ref(false)
  const mess = ref('')
  let noticeTimer: ReturnType<typeof setTimeout> | undefined

  /** The notice bar shows the text for 1500 ms; a newer notice starts the time again. */
  function showNotice(text: string): void {
    mess.value = text
    messShow.value = true
    clearTimeout(noticeTimer)
    noticeTimer = setTimeout(() => {
      messShow.value = false
    }, NOTICE_MS)
  }

  onUnmounted(() => {
    clearTimeout(noticeTimer)
  })

  return { messShow, mess, showNotice }
}
