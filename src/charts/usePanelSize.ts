// The chart panel's size: both chart areas take the panel's width and the height left under its
// period bar, measured once the panel is first laid out, whenever that room changes, and 200 ms
// after the last of a burst of window resizes; each chart is then laid out anew.
import { onBeforeUnmount, onMounted, ref, type Ref, type ShallowRef } from 'vue'
import type { QuoteChart } from './engine/chart'

/** One call `ms` after the last of a burst; `cancel` drops a pending call. */
export function debounce(fn: () => void, ms: number): { call: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    call() {
      if (timer !== undefined) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        fn()
      }, ms)
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}

export interface PanelParts {
  /** the whole panel, whose width the charts take */
  root: Ref<HTMLElement | undefined>
  /** the room under the period bar, whose height the charts take */
  content: Ref<HTMLElement | undefined>
  areas: Array<Ref<HTMLElement | undefined>>
  charts: Array<ShallowRef<QuoteChart | undefined>>
}

export function usePanelSize({ root, content, areas, charts }: PanelParts) {
  /** the height of the room under the period bar */
  const offHeight = ref(0)
  let left = false
  let sizeObserver: ResizeObserver | undefined

  /** Sizes both chart areas and lays the charts out again; nothing once the panel is gone. */
  function OnSize(): void {
    if (left) return
    const width = root.value?.clientWidth ?? 0
    const height = offHeight.value
    for (const area of areas.map((a) => a.value)) {
      if (!area) continue
      area.style.width = `${width}px`
      area.style.height = `${height}px`
    }
    for (const chart of charts) chart.value?.resize()
  }

  const windowResize = debounce(OnSize, 200)
  const onWindowResize = () => windowResize.call()

  function measure(): void {
    if (left) return
    offHeight.value = content.value?.clientHeight ?? 0
    OnSize()
  }

  onMounted(() => {
    window.addEventListener('resize', onWindowResize)
    // The observer reports the room's first size right after the browser's own layout of the
    // new screen, in its first frame; measuring here would lay the whole screen out in the
    // task that mounts it, before that frame.
    if (typeof ResizeObserver !== 'undefined' && content.value) {
      sizeObserver = new ResizeObserver(measure)
      sizeObserver.observe(content.value)
    } else {
      measure()
    }
  })

  onBeforeUnmount(() => {
    left = true
    window.removeEventListener('resize', onWindowResize)
    windowResize.cancel()
    sizeObserver?.disconnect()
    sizeObserver = undefined
  })

  return { offHeight, OnSize }
}
