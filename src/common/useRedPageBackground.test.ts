/*
 * Mounts a bare component that uses the composable and reads the classes of the document body
 * while it is shown and after it is gone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/stores/appStore'
import { useRedPageBackground } from './useRedPageBackground'

const Page = defineComponent({
  setup() {
    useRedPageBackground()
    return () => h('div')
  },
})

beforeEach(() => {
  setActivePinia(createPinia())
  // The body outlives each test, so its classes are set afresh; "other" is one the composable must
  // leave alone.
  document.body.className = 'black-bg other'
})

describe('useRedPageBackground', () => {
  it.each([
    ['red', 'red-bg', 'black-bg'],
    ['black', 'black-bg', 'black-bg'],
  ])(
    'under the theme %s the body is "%s" while the page is shown and "%s" after',
    (theme, shown, after) => {
      // The theme has to be set before mounting, since the mount hook reads it once and does not
      // watch it.
      useAppStore().theme = theme
      const page = mount(Page)
      expect(document.body.classList.contains(shown)).toBe(true)
      expect(document.body.classList.contains(shown === 'red-bg' ? 'black-bg' : 'red-bg')).toBe(
        false,
      )
      page.unmount()
      expect(document.body.classList.contains(after)).toBe(true)
      expect(document.body.classList.contains('red-bg')).toBe(false)
      expect(document.body.classList.contains('other')).toBe(true)
    },
  )
})
