/*
 * Opens the tab bar in a routed screen with the application's own navigation guard installed, and
 * checks which item is highlighted and where a tap leads. The guard writes the current path into
 * the store's select, and the bar draws its highlight from that value. A tap writes the item's id
 * there first, so select holds two kinds of value in turn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installGuard } from '@/shell/router'
import { mountScreen } from '@/test/mountScreen'
import TabBar from './TabBar.vue'

async function openAt(path: string) {
  // Keeps console output during navigation out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const root = defineComponent({ render: () => h('div', [h(TabBar)]) })
  return mountScreen(root, {
    routes: [
      '/home',
      '/trading-list',
      '/warehouse',
      '/mylist',
      '/user',
      '/buy',
      '/indexlist',
      '/list',
    ],
    prepare: installGuard,
    at: path,
    settle: true,
  })
}

const item = (wrapper: VueWrapper, id: string) => wrapper.find(`[data-id="${id}"]`)

describe('TabBar', () => {
  it.each(['/buy', '/indexlist'])('highlights no item on %s', async (path) => {
    const { wrapper } = await openAt(path)
    const pictures = wrapper.findAll('img').map((i) => i.attributes('src'))
    expect(pictures).toEqual(
      ['home', 'hangqing', 'chicang', 'zixuan', 'user'].map((n) => `static/img/foot/red/${n}.png`),
    )
    expect(wrapper.findAll('.tab-label.on')).toHaveLength(0)
    expect(wrapper.find('.footer').classes()).toContain('red-theme')
  })

  it('highlights the item whose path the store holds', async () => {
    // The item is found by its id, while its picture is named differently: list uses the hangqing
    // picture.
    const { wrapper } = await openAt('/list')
    expect(item(wrapper, 'list').find('img').attributes('src')).toBe(
      'static/img/foot/red/hangqing-active.png',
    )
    expect(item(wrapper, 'list').find('.tab-label').attributes('style')).toContain('color: #C11815')
    expect(item(wrapper, 'home').find('.tab-label').attributes('style')).toContain('color: #656565')
  })

  it.each([
    ['home', '/home'],
    ['list', '/trading-list'],
    ['orderlist', '/warehouse'],
    ['mylist', '/mylist'],
    ['user', '/user'],
  ])(
    'a tap on "%s" writes the id into select, opens %s, and the guard records the path',
    async (id, target) => {
      const { wrapper, store, router } = await openAt('/buy')
      const seen: string[] = []
      // The real push is bound before the spy replaces it; calling router.push inside the spy
      // would call the spy again without end.
      const push = router.push.bind(router)
      vi.spyOn(router, 'push').mockImplementation((to) => {
        // Taken at the moment of the push, because the guard overwrites select soon after: for the
        // first case it is home here and /home at the end.
        seen.push(store.select)
        return push(to)
      })
      await item(wrapper, id).trigger('click')
      await flushPromises()
      expect(seen[0]).toBe(id)
      expect(router.currentRoute.value.path).toBe(target)
      expect(store.select).toBe(target)
    },
  )
})
