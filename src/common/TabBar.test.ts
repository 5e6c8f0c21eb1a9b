import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { installGuard } from '@/shell/router'
import { useAppStore } from '@/stores/appStore'
import TabBar from './TabBar.vue'

const Blank = defineComponent({ render: () => h('div') })

async function openAt(path: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/home', '/trading-list', '/warehouse', '/mylist', '/user'].map((p) => ({ path: p, component: Blank })).concat(
      ['/buy', '/indexlist', '/list'].map((p) => ({ path: p, component: Blank })),
    ),
  })
  installGuard(router, store)
  await router.push(path)
  await router.isReady()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const root = defineComponent({ render: () => h('div', [h(TabBar)]) })
  const wrapper = mount(root, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, store, router }
}

const item = (wrapper: ReturnType<typeof mount>, id: string) => wrapper.find(`[data-id="${id}"]`)

describe('TabBar', () => {
  it.each(['/buy', '/indexlist'])('highlights no item on %s', async (path) => {
    const { wrapper } = await openAt(path)
    const pictures = wrapper.findAll('img').map((i) => i.attributes('src'))
    expect(pictures).toEqual(['home', 'hangqing', 'chicang', 'zixuan', 'user'].map((n) => `static/img/foot/red/${n}.png`))
    expect(wrapper.findAll('.tab-label.on')).toHaveLength(0)
    expect(wrapper.find('.footer').classes()).toContain('red-theme')
  })

  it('highlights the item whose path the store holds', async () => {
    const { wrapper } = await openAt('/list')
    expect(item(wrapper, 'list').find('img').attributes('src')).toBe('static/img/foot/red/hangqing-active.png')
    expect(item(wrapper, 'list').find('.tab-label').attributes('style')).toContain('color: #C11815')
    expect(item(wrapper, 'home').find('.tab-label').attributes('style')).toContain('color: #656565')
  })

  it.each([
    ['home', '/home'],
    ['list', '/trading-list'],
    ['orderlist', '/warehouse'],
    ['mylist', '/mylist'],
    ['user', '/user'],
  ])('a tap on "%s" writes the id into select, opens %s, and the guard records the path', async (id, target) => {
    const { wrapper, store, router } = await openAt('/buy')
    const seen: string[] = []
    const push = router.push.bind(router)
    vi.spyOn(router, 'push').mockImplementation((to) => {
      seen.push(store.select)
      return push(to)
    })
    await item(wrapper, id).trigger('click')
    await flushPromises()
    expect(seen[0]).toBe(id)
    expect(router.currentRoute.value.path).toBe(target)
    expect(store.select).toBe(target)
  })
})
