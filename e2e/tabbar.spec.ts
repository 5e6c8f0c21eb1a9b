/*
 * Walks the bar on a handful of hash routes, opening items by click or by keyboard and judging by
 * the URL that follows. The login hook is registered once for the whole group, so each test starts
 * from its own page. The first loop covers the mylist target, and the last one covers the other
 * four ids.
 */
import { it as test, expect, loginBeforeEach } from './fixtures'

test.describe('tab bar on the screens that place it', () => {
  loginBeforeEach()

  for (const path of ['/buy', '/indexlist', '/fundslist']) {
    test(`${path}: no item highlighted; a tap opens its target`, async ({ page }) => {
      await page.goto(`/#${path}`)
      const bar = page.locator('.tab-bar')
      await expect(bar).toBeVisible()
      await expect(bar.locator('img')).toHaveCount(5)
      // The count of five above gives this zero its meaning: a bar without images would pass it
      // too.
      await expect(bar.locator('img[src$="-active.png"]')).toHaveCount(0)
      await bar.locator('[data-id=mylist]').click()
      await expect(page).toHaveURL(/#\/mylist$/)
    })
  }

  test('its items are named links that the keyboard reaches and opens', async ({ page }) => {
    await page.goto('/#/indexlist')
    const bar = page.locator('.tab-bar')
    await expect(bar.getByRole('link')).toHaveText(['首页', '行情', '持仓', '自选', '我的'])
    const user = bar.getByRole('link', { name: '我的' })
    await user.focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/user$/)
  })

  for (const [id, target] of [
    ['home', /#\/home$/],
    ['list', /#\/trading-list$/],
    ['orderlist', /#\/warehouse$/],
    ['user', /#\/user$/],
  ] as const) {
    test(`item ${id} opens its screen`, async ({ page }) => {
      await page.goto('/#/indexlist')
      await page.locator(`.tab-bar [data-id=${id}]`).click()
      await expect(page).toHaveURL(target)
    })
  }
})
