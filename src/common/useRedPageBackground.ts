// The red theme's page background: while a page that asks for it is shown the body carries
// "red-bg" in place of "black-bg", and gets "black-bg" back when the page goes.
import { onMounted, onUnmounted } from 'vue'
import { useAppStore } from '@/stores/appStore'

export function useRedPageBackground(): void {
  const store = useAppStore()
  onMounted(() => {
    if (store.theme !== 'red') return
    document.body.classList.remove('black-bg')
    document.body.classList.add('red-bg')
  })
  onUnmounted(() => {
    if (store.theme !== 'red') return
    document.body.classList.remove('red-bg')
    document.body.classList.add('black-bg')
  })
}
