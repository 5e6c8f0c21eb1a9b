// Lists under answers a server should not send: ten thousand rows for a page of 100, fields
// that hold records where a text or number belongs, and an index strip that answers late.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, type StandIn } from './fixtures'

// valid JSON whose toString and valueOf cannot be called
const hostile = { toString: 1, valueOf: 1 }

/** Records every main-thread task over 50 ms from the page's start on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** Opens `route` from the home page, once the app's own start is over and its tasks forgotten. */
async function openAfterStart(page: Page, route: string): Promise<void> {
  await page.goto('/#/home')
  await expect(page.locator('.root-footer')).toBeVisible()
  await settle(page)
  await page.evaluate((hash) => {
    ;(window as unknown as { __longTasks: number[] }).__longTasks = []
    location.hash = hash
  }, route)
}

const longestTask = (page: Page) => page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks))
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body)

test('ten thousand positions for a page of 100: one page shown, reloads ask for the pages loaded, pull-ups go on', async ({ page, standIn }) => {
  await page.clock.install()
  await watchLongTasks(page)
  await loginAs(page, standIn)
  await standIn.fault({ path: '/user/position/list.do', kind: 'rows', rows: 10000 })
  await openAfterStart(page, '#/warehouse')
  const openList = page.locator('[data-test=open-list]')
  const cards = openList.locator('[data-test=open-card]')
  await expect(cards.first()).toBeVisible()
  await settle(page)
  expect(await cards.count()).toBeLessThanOrEqual(100)

  const openBodies = async () => (await bodies(standIn, '/user/position/list.do')).filter((b) => b.startsWith('state=0'))
  await page.clock.runFor(3000)
  await expect.poll(async () => (await openBodies()).length).toBe(2)
  expect((await openBodies())[1]).toBe('state=0&stockCode=&stockSpell=&pageNum=1&pageSize=100')

  // scrolling to the end asks for pages 2 and 3; a long list draws only the cards near the view
  for (const next of [2, 3]) {
    await settle(page)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect.poll(openBodies).toContain(`state=0&stockCode=&stockSpell=&pageNum=${next}&pageSize=100`)
  }
  await settle(page)
  await expect.poll(() => cards.count()).toBeLessThan(60)
  await expect(cards.first()).toBeVisible()
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(openBodies).toContain('state=0&stockCode=&stockSpell=&pageNum=4&pageSize=100')

  await settle(page)
  await page.clock.runFor(3000)
  await expect.poll(async () => (await openBodies()).at(-1)).toBe('state=0&stockCode=&stockSpell=&pageNum=1&pageSize=400')
  await settle(page)
  expect(await longestTask(page)).toBeLessThan(200)
})

test('the watchlist keeps its page of 100 and stays responsive while every poll answers ten thousand rows', async ({ page, standIn }) => {
  await page.clock.install()
  await watchLongTasks(page)
  await loginAs(page, standIn)
  await standIn.fault({ path: '/user/option/list.do', kind: 'rows', rows: 10000 })
  await openAfterStart(page, '#/mylist')
  const rows = page.locator('[data-test=watch-row]')
  await expect(rows.first()).toBeVisible()
  for (let tick = 1; tick <= 3; tick++) {
    await settle(page)
    await page.clock.runFor(3000)
    await expect.poll(async () => (await standIn.requests('/user/option/list.do')).length).toBe(1 + tick)
  }
  await settle(page)
  await expect(rows).toHaveCount(100)
  expect(await longestTask(page)).toBeLessThan(200)
})

test('a late index strip holds back only its own requests, not the watchlist', async ({ page, standIn }) => {
  await page.clock.install()
  await loginAs(page, standIn)
  await standIn.fault({ path: '/api/index/queryListIndex.do', kind: 'delay', ms: 7000, times: 1 })
  await page.goto('/#/mylist')
  await expect(page.locator('[data-test=watch-row]')).toHaveCount(2)
  const asked = async () => [(await standIn.requests('/user/option/list.do')).length, (await standIn.requests('/api/index/queryListIndex.do')).length]
  // only the strip's first answer is still out
  const outstanding = () => page.evaluate(() => (window as unknown as { __pending: number }).__pending)
  for (let tick = 1; tick <= 2; tick++) {
    await expect.poll(outstanding).toBe(1)
    await page.clock.runFor(3000)
    await expect.poll(asked).toEqual([1 + tick, 1])
  }
})

test('fields that hold records show as empty on the position cards, watchlist rows and index cards', async ({ page, standIn }) => {
  await loginAs(page, standIn)
  await standIn.fault({
    path: '/user/position/list.do',
    kind: 'rows',
    fields: { stockName: hostile, stockGid: hostile, now_price: hostile, profitAndLose: { a: 1 }, orderNum: [1], buyOrderTime: hostile, sellOrderTime: hostile },
  })
  await standIn.fault({ path: '/user/option/list.do', kind: 'rows', fields: { stockName: hostile, stockGid: hostile, nowPrice: hostile, hcrate: hostile } })
  await standIn.fault({ path: '/api/index/queryListIndex.do', kind: 'rows', fields: { indexName: hostile, currentPoint: hostile, floatRate: { a: 1 }, id: hostile } })
  await standIn.fault({ path: '/api/stock/getStockSort.do', kind: 'rows', fields: { name: hostile, symbol: hostile, buy: hostile, changepercent: hostile, pricechange: [1] } })

  const noRecordText = async (selector: string, count: number) => {
    const items = page.locator(selector)
    await expect(items).toHaveCount(count)
    for (const text of await items.allInnerTexts()) expect(text).not.toMatch(/\[object|[{}[\]]|toString/)
  }
  await page.goto('/#/warehouse')
  await noRecordText('[data-test=open-card]', 2)
  await expect(page.locator('[data-test=open-card]').first()).toContainText('最新')
  await page.locator('[data-test=positions-tab]', { hasText: '我的平仓' }).click()
  await noRecordText('[data-test=closed-card]', 1)

  await page.goto('/#/mylist')
  await noRecordText('[data-test=watch-row]', 2)
  await noRecordText('[data-test=index-card]', 3)

  await page.goto('/#/trading-list')
  await noRecordText('[data-test=index-card]', 3)
  await expect(page.locator('[data-test=ranking-row]').first()).toBeVisible()
  await noRecordText('[data-test=ranking-row]', await page.locator('[data-test=ranking-row]').count())
})
