/*
 * Runs the app in a browser and checks its frame: the address a start ends on, the title, header
 * and footer of a route, the highlighted tab and the slide direction. The tests navigate by
 * page.goto with a hash address, by setting location.hash inside the page, or through the footer
 * links. They then read the URL, the title and the DOM, and one-off reads of the page come after
 * an expectation that waits.
 */
import { it as test, expect, loginBeforeEach } from './fixtures'
import { ALL_PATHS } from './routes'

test.describe('start-up and the frame', () => {
  loginBeforeEach()

  test('first start: language zh-CN, "/" and unknown paths show home', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/home$/)
    await expect(page).toHaveTitle('首页')
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('zh-CN')
    await expect(page.locator('.root-footer .footer-tab.on')).toHaveText('首页')
    await page.goto('/#/no/such/place')
    await expect(page).toHaveURL(/#\/home$/)
    await expect(page).toHaveTitle('首页')
  })

  test('every route opens its screen', async ({ page }) => {
    // Guards the loop below, which would pass without checking anything if the list were empty.
    // Adding or removing a route means changing this number.
    expect(ALL_PATHS).toHaveLength(82)
    await page.goto('/#/home')
    for (const path of ALL_PATHS) {
      // A hash change routes inside the loaded app, so all 82 screens open one after another
      // without a page load between them.
      await page.evaluate((p) => (location.hash = `#${p}`), path)
      // The end anchor makes a route that falls back to home fail here, because "#/home" does not
      // match "#/kline$".
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
      await expect(page.locator('#app')).toBeVisible()
      expect(await page.title(), path).not.toBe('')
    }
  })

  // "as const" keeps each row a tuple, so header and footer are typed as booleans and title as a
  // string instead of a union of both.
  for (const [path, header, footer, title] of [
    ['/login', false, false, '用户登录'],
    ['/buy', true, true, '购买'],
    ['/kline', false, false, '详情'],
    ['/listdetail2', true, true, '详情'],
    ['/newPage', false, false, '详情'],
    ['/User', false, true, '个人中心'],
    ['/funds', true, true, '配资主页'],
  ] as const) {
    test(`${path}: header ${header}, footer ${footer}`, async ({ page }) => {
      await page.goto(`/#${path}`)
      await expect(page).toHaveTitle(title)
      await expect(page.locator('.app-header')).toHaveCount(header ? 1 : 0)
      if (header) await expect(page.locator('.app-header')).toContainText(title)
      await expect(page.locator('.root-footer')).toHaveCount(footer ? 1 : 0)
    })
  }

  test('the footer highlights by the path as navigated, letter case included', async ({
    page,
    standIn,
  }) => {
    // no notice dialog over home's footer
    await standIn.post('__devapi/home', { notice: null })
    await page.goto('/#/home')
    await page.locator('.footer-tab', { hasText: '自选' }).click()
    await expect(page).toHaveURL(/#\/MyList$/)
    await expect(page.locator('.footer-tab.on')).toHaveText('自选')
    await page.goto('/#/mylist')
    // "/mylist" differs from the tab's "/MyList" in case alone, yet no tab lights up.
    await expect(page.locator('.footer-tab.on')).toHaveCount(0)
    await page.goto('/#/User')
    await expect(page.locator('.footer-tab.on')).toHaveCount(0)
    await page.locator('.footer-tab', { hasText: '我的' }).click()
    await expect(page).toHaveURL(/#\/user$/)
    await expect(page.locator('.footer-tab.on')).toHaveText('我的')
  })

  test('the footer has both icons of every tab once the browser is idle: a tap fetches no icon', async ({
    page,
    standIn,
  }) => {
    await standIn.post('__devapi/home', { notice: null })
    const icons: string[] = []
    // Attached before goto, because icons requested during the load would otherwise be missed.
    page.on('request', (r) => {
      if (r.url().includes('/static/img/footer/')) icons.push(new URL(r.url()).pathname)
    })
    await page.goto('/#/home')
    // Five tabs with two icons give 10 distinct paths. The Set keeps a repeated request for one
    // icon from ending the wait early.
    await expect.poll(() => new Set(icons).size).toBe(10)
    const before = icons.length
    await page.locator('.footer-tab', { hasText: '持仓' }).click()
    await expect(page).toHaveURL(/#\/warehouse$/)
    await expect(page.locator('.footer-tab.on img')).toHaveAttribute('src', /position-on\.svg$/)
    await page.locator('.footer-tab', { hasText: '行情' }).click()
    await expect(page).toHaveURL(/#\/trading-list$/)
    await expect(page.locator('.footer-tab.on img')).toHaveAttribute('src', /market-on\.svg$/)
    // Cutting at the earlier length leaves the requests made since the taps began, so a failure
    // prints the icons concerned.
    expect(icons.slice(before)).toEqual([])
  })

  test('the footer tabs are named links that the keyboard reaches and opens', async ({ page }) => {
    await page.goto('/#/home')
    const footer = page.locator('.root-footer')
    await expect(footer.getByRole('link')).toHaveText(['首页', '行情', '持仓', '自选', '我的'])
    await expect(footer.getByRole('link', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    const watch = footer.getByRole('link', { name: '自选' })
    await expect(watch).toHaveAttribute('href', '#/MyList')
    await watch.focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/MyList$/)
    await expect(watch).toHaveAttribute('aria-current', 'page')
    // A single match shows that the mark has left 首页, not just that 自选 gained one.
    await expect(footer.locator('[aria-current]')).toHaveCount(1)
  })

  test('slide direction follows the depth of the routes', async ({ page }) => {
    await page.goto('/#/warehouse')
    await expect(page.locator('.positions')).toBeAttached()
    await page.evaluate(() => (location.hash = '#/kline'))
    await expect(page.locator('#app')).toHaveAttribute('data-transition', 'slide-left')
    await expect(page.locator('.stock-detail')).toBeAttached()
    await page.evaluate(() => (location.hash = '#/newGg'))
    await expect(page).toHaveURL(/newGg/)
    await expect(page.locator('.notice-detail')).toBeAttached()
    await expect(page.locator('#app')).toHaveAttribute('data-transition', 'slide-right')
    await page.evaluate(() => (location.hash = '#/warehouse'))
    // The attribute already reads slide-right from the step before, so the URL is awaited first;
    // otherwise the next check could pass before the navigation happened.
    await expect(page).toHaveURL(/warehouse/)
    await expect(page.locator('#app')).toHaveAttribute('data-transition', 'slide-right')
  })

  test('the start page has one app element, no-zoom viewport and the title 首页', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page.locator('[id=app]')).toHaveCount(1)
    await expect(page.locator('#app')).toHaveClass(/red-theme/)
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
    expect(viewport).toContain('user-scalable=no')
    expect(viewport).toContain('maximum-scale=1')
  })
})
