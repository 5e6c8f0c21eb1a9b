// The home page as a user meets it: its loads, its two timers, its links, the notice dialog,
// and the news, notice and article pages with their server markup made harmless.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, type StandIn } from './fixtures'

const MIN_K = '/api/stock/getMinK_Echarts.do'
const UNREAD = '/user/cash/getUnreadCount.do'

const count = async (standIn: StandIn, path: string) => (await standIn.requests(path)).length
const homeControl = (standIn: StandIn, body: unknown) => standIn.post('__devapi/home', body)
const origin = (page: Page) => new URL(page.url()).origin
const pictureLoaded = (page: Page, selector: string) =>
  expect
    .poll(() =>
      page
        .locator(selector)
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true)
/** What the sample markup's script and error handler would have set, had they run. */
const ranMarkup = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return ['__newsScript', '__newsOnerror', '__noticeScript', '__noticeOnerror'].filter(
      (k) => k in w,
    )
  })

test('the home page loads news, breadth, chart and unread count, and shows news pictures through the proxy', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn)
  await page.goto('/#/home')
  const items = page.locator('[data-test=news-item]')
  await expect(items).toHaveCount(3)
  await expect(items.first()).toContainText('央行开展逆回购操作 维护流动性合理充裕')
  await expect(items.first()).toContainText('2024-05-20 09:30:00')
  await expect(items.nth(2)).toContainText('2024-05-19 21:40:00')
  await expect(page.locator('[data-test=headline]')).toContainText('央行开展逆回购操作')
  await expect(page.locator('[data-test=unread-badge]')).toHaveText('3')
  await expect(page.locator('[data-test=breadth-red]')).toHaveAttribute('style', /width: 59\.44%/)
  await expect(page.locator('[data-test=breadth-green]')).toHaveAttribute('style', /width: 40\.56%/)
  await expect(page.locator('#Zline canvas')).toHaveCount(1)
  await expect(page.locator('.home-notice')).toBeHidden()

  // what went out
  const [news] = await standIn.requests('/api/news/getNewsList.do')
  expect([news.method, news.query]).toEqual(['GET', { pageNum: '1', pageSize: '15', type: '1' }])
  const [chart] = await standIn.requests(MIN_K)
  expect([chart.method, chart.body]).toEqual(['POST', 'code=000001&time=5&ma=5&size=100'])
  const [unread] = await standIn.requests(UNREAD)
  expect([unread.method, unread.query, unread.body]).toEqual(['GET', {}, ''])
  expect(await count(standIn, '/api/noticeBoard/getTopNotice.do')).toBe(1)
  expect(await count(standIn, '/api/stock/getZdfNumber.do')).toBe(1)

  // pictures: through the proxy with the address encoded; an item without one shows none
  const address = `${origin(page)}/devapi-news/news-101.svg`
  await expect(items.first().locator('img')).toHaveAttribute(
    'src',
    '/imgproxy/?url=' + encodeURIComponent(address),
  )
  await pictureLoaded(page, '[data-test=news-item] >> nth=0 >> img')
  await expect(items.nth(1).locator('img')).toHaveCount(0)
  const proxied = await standIn.requests('/imgproxy/')
  expect(proxied.map((r) => r.query.url)).toContain(address)
  expect(await count(standIn, '/devapi-news/news-101.svg')).toBe(0)
})

test('news tabs: each tap loads its type, an empty type keeps the headline, an unsafe picture address shows nothing', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn)
  await page.goto('/#/home')
  const items = page.locator('[data-test=news-item]')
  const headline = page.locator('[data-test=headline]')
  await expect(items).toHaveCount(3)

  // every tab names a panel in the page as the one it controls; the chosen tab's panel holds the list
  const panelOf = (title: string) =>
    page.getByRole('tab', { name: title }).evaluate((tab) => {
      const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '')
      return (
        panel && {
          role: panel.getAttribute('role'),
          items: panel.querySelectorAll('[data-test=news-item]').length,
        }
      )
    })
  for (const title of ['财经要闻', '经济数据', '全球央行'])
    expect(await panelOf(title), title).toMatchObject({ role: 'tabpanel' })
  expect(await panelOf('财经要闻')).toEqual({ role: 'tabpanel', items: 3 })

  await page.getByRole('tab', { name: '全球股市' }).click()
  await expect(items.first()).toContainText('亚太股市早盘普遍上涨')
  await expect(headline).toContainText('亚太股市早盘普遍上涨')
  expect(await panelOf('全球股市')).toMatchObject({ items: await items.count() })
  expect(await panelOf('财经要闻')).toEqual({ role: 'tabpanel', items: 0 })
  // its picture address is not an http(s) address
  await expect(items.first().locator('img')).toHaveCount(0)

  await page.getByRole('tab', { name: '全球央行' }).click()
  await expect(items).toHaveCount(0)
  await expect(headline).toContainText('亚太股市早盘普遍上涨')

  await page.getByRole('tab', { name: '全球央行' }).click()
  await expect
    .poll(async () => (await standIn.requests('/api/news/getNewsList.do')).map((r) => r.query.type))
    .toEqual(['1', '3', '7', '7'])
})

test('the chart asks again 3000 ms after each answer and the unread count every 10000 ms; leaving stops both', async ({
  page,
  standIn,
}) => {
  await page.clock.install({ time: new Date('2024-06-05T10:00:00+08:00') })
  await page.clock.pauseAt(new Date('2024-06-05T10:00:01+08:00'))
  await loginAs(page, standIn)
  await page.goto('/#/home')
  const minK = () => count(standIn, MIN_K)
  const unread = () => count(standIn, UNREAD)
  await expect.poll(minK).toBe(1)
  await expect.poll(unread).toBe(1)
  await expect(page.locator('[data-test=news-item]')).toHaveCount(3)

  await settle(page)
  await page.clock.runFor(2999)
  expect(await minK()).toBe(1)
  await page.clock.runFor(1)
  await expect.poll(minK).toBe(2)
  await settle(page)
  await page.clock.runFor(3000)
  await expect.poll(minK).toBe(3)
  // 6000 ms since the first requests: the chart's next one is due at 9000, the unread count at 10000
  await settle(page)
  await page.clock.runFor(3999)
  await expect.poll(minK).toBe(4)
  expect(await unread()).toBe(1)
  await settle(page)
  await page.clock.runFor(1)
  await expect.poll(unread).toBe(2)

  // leaving: the market overview's own requests go on, nothing of the home page does
  await page.locator('.root-footer .footer-tab[data-path="/trading-list"]').click()
  await expect(page).toHaveURL(/#\/trading-list$/)
  const left = { minK: await minK(), unread: await unread() }
  await settle(page)
  await page.clock.runFor(30000)
  await settle(page)
  expect({ minK: await minK(), unread: await unread() }).toEqual(left)

  // back home: a failed chart request ends the chain for the visit; the unread count goes on
  await standIn.fault({ path: MIN_K, kind: 'http-error', times: 1 })
  await page.locator('.root-footer .footer-tab[data-path="/home"]').click()
  await expect(page).toHaveURL(/#\/home$/)
  // the clock stands still: a new screen's requests go after its first frame
  await page.clock.runFor(100)
  await expect.poll(minK).toBe(left.minK + 1)
  await expect.poll(unread).toBe(left.unread + 1)
  for (let tick = 1; tick <= 3; tick++) {
    await settle(page)
    await page.clock.runFor(10000)
    await expect.poll(unread).toBe(left.unread + 1 + tick)
  }
  expect(await minK()).toBe(left.minK + 1)
})

test('the notice dialog: "取消" shows it again next time, "好的" until the notice changes', async ({
  page,
  standIn,
}) => {
  await homeControl(standIn, {
    notice: {
      id: 12,
      content:
        '<b>交易时间调整</b><script>window.__noticeScript = 1</script><img src="/none.png" onerror="window.__noticeOnerror = 1">',
    },
  })
  await loginAs(page, standIn)
  const notices = () => count(standIn, '/api/noticeBoard/getTopNotice.do')
  const dialog = page.locator('.home-notice')

  await page.goto('/#/home')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('公告')
  await expect(dialog.locator('[data-test=notice-content] b')).toHaveText('交易时间调整')
  await expect(dialog.locator('[data-test=notice-content] img')).not.toHaveAttribute(
    'onerror',
    /.*/,
  )
  await expect(dialog.locator('script')).toHaveCount(0)
  await expect
    .poll(() =>
      dialog
        .locator('[data-test=notice-content] img')
        .evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true)
  expect(await ranMarkup(page)).toEqual([])
  // a tap beside it does not close it
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('noticeId'))).toBeNull()

  await page.reload()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '好的' }).click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('noticeId'))).toBe('12')

  await page.reload()
  await expect.poll(notices).toBe(3)
  await expect(page.locator('[data-test=news-item]')).toHaveCount(3)
  await settle(page)
  await expect(dialog).toBeHidden()

  await homeControl(standIn, { notice: { id: 13, content: '新的公告' } })
  await page.reload()
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('新的公告')
})

test('every entry of the home page leads to its route', async ({ page, standIn }) => {
  await loginAs(page, standIn)
  const entries: [string, RegExp][] = [
    ['logo', /#\/MyList$/],
    ['search', /#\/Searchlist$/],
    ['messages', /#\/notify$/],
    ['股票', /#\/trading-list$/],
    ['基金', /#\/about\?e=6$/],
    ['学院', /#\/about\?e=6$/],
    ['在线客服', /#\/service$/],
    ['开户', /#\/openaccount$/],
    ['新股申购', /#\/Subscription$/],
    ['减持收购', /#\/dazongjiaoyi$/],
    ['自选股票', /#\/MyList$/],
    ['银证转账', /#\/recharge$/],
    ['资金流水', /#\/FundingDetails$/],
    ['龙虎榜', /#\/DragonTiger$/],
    ['每日停复牌', /#\/stopRecovery$/],
    ['十大成交股', /#\/topTen$/],
    ['每日涨停', /#\/daylimit$/],
    ['交易规则', /#\/about\?e=5$/],
  ]
  for (const [entry, url] of entries) {
    await page.goto('/#/home')
    await expect(page.locator('[data-test=news-item]').first()).toBeVisible()
    const control = /^[a-z]+$/.test(entry)
      ? page.locator(`[data-test=${entry}]`)
      : page.locator('[data-test=entry]', { hasText: new RegExp(`^${entry.replace('*', '\\*')}$`) })
    await control.click()
    await expect(page, entry).toHaveURL(url)
    await expect(page).not.toHaveTitle('首页')
  }
})

test('a news item opens its page: text, sanitised body, proxied picture, back to home', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn)
  await page.goto('/#/home')
  await page.locator('[data-test=news-item]').first().click()
  await expect(page).toHaveURL(/#\/newPage\?listid=101$/)
  await expect(page.locator('.news-detail-header')).toContainText('详情页')
  await expect(page.locator('[data-test=news-title]')).toHaveText(
    '央行开展逆回购操作 维护流动性合理充裕',
  )
  await expect(page.locator('[data-test=news-time]')).toHaveText('2024-05-20 09:30:00')
  const body = page.locator('[data-test=news-body]')
  await expect(body.locator('b')).toHaveText('1000亿元')
  expect(await body.evaluate((el: HTMLElement) => el.innerText)).toMatch(
    /逆回购操作。\n+市场人士认为/,
  )
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('img')).not.toHaveAttribute('onerror', /.*/)
  await expect
    .poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true)
  expect(await ranMarkup(page)).toEqual([])

  const address = `${origin(page)}/devapi-news/news-101.svg`
  await expect(page.locator('[data-test=news-picture]')).toHaveAttribute(
    'src',
    '/imgproxy/?url=' + encodeURIComponent(address),
  )
  await pictureLoaded(page, '[data-test=news-picture]')
  expect(await count(standIn, '/devapi-news/news-101.svg')).toBe(0)
  expect((await standIn.requests('/api/news/getDetail.do')).map((r) => r.query)).toEqual([
    { id: '101' },
  ])

  await page.locator('.news-detail-header .van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)

  // an item without a picture; an id that tries to add to the request stays one value
  await page.locator('[data-test=news-item]').nth(1).click()
  await expect(page.locator('[data-test=news-title]')).toHaveText('沪深两市成交额连续三日突破万亿')
  await expect(page.locator('[data-test=news-picture]')).toHaveCount(0)
  // the page loads when it is created: a new address of the same page needs a new page
  await page.goto('/#/newPage?listid=101%26type%3D2')
  await page.reload()
  await expect
    .poll(async () => (await standIn.requests('/api/news/getDetail.do')).at(-1)?.query)
    .toEqual({ id: '101&type=2' })
  await settle(page)
  await expect(page.locator('[data-test=news-title]')).toHaveText('')
})

test('the notice page shows the first article whatever its query; the article page its own with the site name', async ({
  page,
  standIn,
}) => {
  await page.goto('/#/newGg?listid=2')
  await expect(page.locator('.app-header')).toContainText('公告详情')
  await expect(page.locator('[data-test=notice-title]')).toHaveText('关于调整交易时间的公告')
  await expect(page.locator('[data-test=notice-time]')).toHaveText('2024-05-18 09:00:00')
  const body = page.locator('[data-test=notice-body]')
  expect(await body.evaluate((el: HTMLElement) => el.innerText)).toContain(
    '9:30 - 15:00。\n如有疑问',
  )
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('img')).not.toHaveAttribute('onerror', /.*/)
  await expect
    .poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true)
  await expect(page.locator('[data-test=notice-picture]')).toHaveAttribute(
    'src',
    `${origin(page)}/devapi-news/notice-1.svg`,
  )
  await pictureLoaded(page, '[data-test=notice-picture]')
  expect(await ranMarkup(page)).toEqual([])
  const [list] = await standIn.requests('/api/art/list.do')
  expect([list.method, list.body]).toEqual(['POST', ''])

  await page.goto('/#/alertdetail?id=2')
  await expect(page.locator('.article-header')).toContainText('公告')
  await expect(page.locator('[data-test=article-title]')).toHaveText('系统维护通知')
  await expect(page.locator('[data-test=article-byline]')).toHaveText('技术部 2024-05-10 20:00:00')
  expect(
    await page.locator('[data-test=article-body]').evaluate((el: HTMLElement) => el.innerText),
  ).toBe('维护期间：\n    登录、充值和提现暂停。\n维护结束后恢复。')
  await expect(page.locator('[data-test=site-name]')).toHaveText('示范证券')
  await expect(page.locator('[data-test=disclaimer]')).toHaveText(
    /^免责声明：本文观点仅代表作者个人观点.*承担责任。$/,
  )
  expect((await standIn.requests('/api/art/detail.do')).map((r) => r.body)).toEqual(['artId=2'])

  // an unknown article: its refusal as a toast; the site name still comes
  await page.goto('/#/alertdetail?id=99')
  await page.reload()
  await expect(page.locator('.van-toast')).toHaveText('文章不存在')
  await expect(page.locator('[data-test=article-title]')).toHaveText('')
  await expect(page.locator('[data-test=site-name]')).toHaveText('示范证券')
  await page.locator('[data-test=back]').click()
  await expect(page).toHaveURL(/#\/home$/)
})
