/*
 * Mounts the title bar at /login with the catalogue API mocked, clicks its controls and checks the
 * outcome in the router, the browser history and localStorage. mountBar sets the mock's answer
 * before mounting, since the bar asks for the site record while it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getLocale } from '@/common/i18n'
import { mountScreen } from '@/test/mountScreen'
import headers from './TitleBar.vue'

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses must come from
 * vi.hoisted to exist by then.
 */
const getInfoSite = vi.hoisted(() => vi.fn())
vi.mock('@/api/catalogue', () => ({ api: { getInfoSite } }))

afterEach(() => {
  document.body.innerHTML = ''
})

async function mountBar() {
  getInfoSite.mockResolvedValue({
    status: 0,
    data: { onlineService: 'https://service.example.com' },
  })
  return mountScreen(headers, {
    routes: ['/login', '/service'],
    at: '/login',
    attachTo: document.body,
    settle: true,
  })
}

describe('headers', () => {
  it('loads the site record once and opens customer service', async () => {
    const { wrapper, router } = await mountBar()
    expect(getInfoSite).toHaveBeenCalledTimes(1)
    await wrapper.find('img[alt="客服"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/service')
  })

  it('steps back in the history with its arrow', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const { wrapper } = await mountBar()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['繁體中文', 'tww'],
    ['更多定制', 'zh-CN'],
    ['简体中文', 'zh-CN'],
  ])('the menu item "%s" selects %s and stores it', async (text, locale) => {
    // No case expects 'en', so the check below can only pass once the click has written the new
    // value.
    localStorage.setItem('language', 'en')
    const { wrapper } = await mountBar()
    await wrapper.find('.headers-language').trigger('click')
    await flushPromises()
    // Vant's popover teleports its menu to the body by default, out of reach of wrapper.find;
    // leftovers there are why afterEach empties the body.
    const action = [...document.body.querySelectorAll('.van-popover__action')].find((el) =>
      el.textContent?.includes(text),
    )
    expect(action, `menu item ${text}`).toBeTruthy()
    ;(action as HTMLElement).click()
    expect(localStorage.getItem('language')).toBe(locale)
    // once the locale's table has arrived
    await vi.waitFor(() => expect(getLocale()).toBe(locale))
  })
})
