// The quote detail page with its five charts, and the market statistics pages the home grid
// opens: what each one asks the stand-in for, what it shows, and that its timers stop when
// the page is left.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, type StandIn } from './fixtures'

// A Wednesday, 10:30 in Shanghai: 61 minutes of the day have been traded.
const NOW = '2024-06-05T10:30:00+08:00'

/**
 * A running total for the test, so callers compare it with an expected sum or with an earlier
 * reading.
 */
const count = async (standIn: StandIn, suffix: string) => (await standIn.requests(suffix)).length
const chart = (page: Page, n: number) => page.locator(`.quote-chart.chart${n}`)

async function post(standIn: StandIn, path: string, body: string): Promise<any> {
  const res = await fetch(new URL(`api${path}`, standIn.url), {
    method: 'POST',
    headers: { lang: 'zh-CN', 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  return ((await res.json()) as { data: unknown }).data
}

test.describe('quote detail', () => {
  // The minute counts include both ends and follow from NOW: 09:30 to 10:30 gives 61 and 00:00 to
  // 10:30 gives 10 x 60 + 30 + 1 = 631. Another NOW needs other numbers here.
  for (const { kind, code, minutes, lastMinute, minuteK, dayK, dayBody } of [
    {
      kind: 'a stock',
      code: '600000',
      minutes: 61,
      lastMinute: '10:30',
      minuteK: '/api/stock/getMinK_Echarts.do',
      dayK: '/api/stock/getDayK.do',
      dayBody: 'code=600000&time=30&ma=5&size=50',
    },
    {
      kind: 'an index',
      code: 'sh000001',
      minutes: 61,
      lastMinute: '10:30',
      minuteK: '/api/stock/getIndexMinK_Echarts.do',
      dayK: '/api/stock/getIndexDayK.do',
      dayBody: 'code=sh000001',
    },
    // a futures day runs from 00:00 on its axis
    {
      kind: 'a futures product',
      code: 'hf_CL',
      minutes: 631,
      lastMinute: '10:30',
      minuteK: '/api/stock/getFuturesMinK_Echarts.do',
      dayK: '/api/stock/getFuturesDayK.do',
      dayBody: 'code=hf_CL',
    },
  ]) {
    test(`draws the five charts of ${kind} from its own requests`, async ({ page, standIn }) => {
      await standIn.post('__devapi/clock', { now: NOW, freeze: true })
      // logged in: a page left without a login would move on to the login screen
      await loginAs(page, standIn)
      await page.goto(`/#/listdetail2?code=${code}`)
      await expect(chart(page, 1)).toHaveAttribute('data-count', String(minutes))
      await expect(chart(page, 1)).toHaveAttribute('data-last', lastMinute)
      await expect(chart(page, 1).locator('canvas').first()).toBeVisible()

      expect((await standIn.requests('/api/realTime/findStock.do')).map((r) => r.body)).toEqual([
        `stockCode=${code}`,
      ])
      // The three requests may arrive in any order. Sorting compares text, so time=15 and time=30
      // come before time=5, which is why the expected list reads 15, 30, 5.
      const minuteBodies = (await standIn.requests(minuteK)).map((r) => r.body).sort()
      // Of the three minute paths just the stock one has this ending, so an index is expected to
      // send code=sh000001&time=15&size=50 without ma.
      const ma = minuteK.endsWith('/getMinK_Echarts.do') ? '&ma=5' : ''
      expect(minuteBodies).toEqual([15, 30, 5].map((t) => `code=${code}&time=${t}${ma}&size=50`))
      expect((await standIn.requests(dayK)).map((r) => r.body)).toEqual([dayBody])

      // each K-line chart holds the bars of its answer; choosing its tab asks nothing more
      const day = await post(standIn, dayK, dayBody)
      // Noted after the test's own request above, so that request cannot be taken for one the page
      // made.
      const before = (await standIn.log()).length
      for (const [n, label] of [
        [2, '5分'],
        [5, '日线'],
      ] as const) {
        // hasText with a plain string matches substrings, so '5分' would also fit a label such as
        // '15分'; the anchors demand the whole label.
        await page.locator('.chart-tab', { hasText: new RegExp(`^${label}$`) }).click()
        await expect(chart(page, n)).toBeVisible()
        await expect(chart(page, n)).toHaveAttribute('data-loaded', 'true')
      }
      await expect(chart(page, 5)).toHaveAttribute('data-count', String(day.date.length))
      await expect(chart(page, 5)).toHaveAttribute('data-last', day.date[day.date.length - 1])
      // Requests outside the quote addresses may still arrive meanwhile, so the log is narrowed to
      // these two groups before it must be empty.
      expect(
        (await standIn.log())
          .slice(before)
          .filter((r) => r.path.includes('/stock/') || r.path.includes('/realTime/')),
      ).toEqual([])
    })
  }

  test('the minute chart shows the minute under the pointer or the finger: price, change, volume and turnover', async ({
    page,
    standIn,
  }) => {
    await standIn.post('__devapi/clock', { now: NOW, freeze: true })
    await loginAs(page, standIn)
    await page.goto('/#/listdetail2?code=600000')
    const minute = chart(page, 1)
    await expect(minute).toHaveAttribute('data-count', '61')
    // The arrays in this answer share one index: entry i of price, rates, volumes and amounts
    // belongs to minute i of the day.
    const day = await post(standIn, '/api/realTime/findStock.do', 'stockCode=600000')
    const box = (await minute.boundingBox())!
    // the price grid spans 10% to 94% of the width, one band per minute label (241 of them)
    const xOf = (i: number) => box.width * 0.1 + ((i + 0.5) * box.width * 0.84) / 241
    // Works out the tooltip of minute i from the answer. Volumes are running totals, so the
    // minute's own volume is the difference from the entry before; i must be at least 1, since
    // index 0 would give NaN. The amount is used as it stands, divided by 10000 with two decimals.
    const expectMinute = async (i: number, time: string) => {
      const rate = day.rates[i] as number
      // A rate of exactly 0 takes the same red as a rise.
      const colour = rate < 0 ? 'rgb(0, 218, 60)' : 'rgb(236, 0, 0)'
      for (const text of [
        `600000 ${time}`,
        `最新: ${day.price[i]}`,
        `涨跌幅: ${rate}%`,
        `成交量(手): ${day.volumes[i] - day.volumes[i - 1]}`,
        `成交额(万): ${(day.amounts[i] / 1e4).toFixed(2)}`,
      ])
        await expect(minute).toContainText(text)
      // the two coloured values: the price and the change
      for (const value of [String(day.price[i]), `${rate}%`])
        await expect(minute.locator('span').getByText(value, { exact: true })).toHaveCSS(
          'color',
          colour,
        )
    }
    // The search skips minute 0, which has no earlier volume to subtract. findIndex gives -1 when
    // nothing fits, and the check further down turns that into a clear failure before any tap.
    const falling = day.rates.findIndex((r: number, i: number) => i > 0 && r < 0)
    const rising = day.rates.findIndex((r: number, i: number) => i > 0 && r >= 0)
    // Counts minutes from 09:30, so i = 45 gives 75 minutes past nine, which is '10:15'. This
    // holds for the morning session, which covers all 61 minutes loaded here.
    const timeOf = (i: number) =>
      `${String(9 + Math.floor((30 + i) / 60)).padStart(2, '0')}:${String((30 + i) % 60).padStart(2, '0')}`

    // Mouse coordinates count from the viewport, so the box's corner is added. Minute 30 lies at
    // 0.1 + 30.5 x 0.84 / 241, about 0.206 of the chart's width.
    await page.mouse.move(box.x + xOf(30), box.y + box.height * 0.4)
    await expectMinute(30, '10:00')
    // the sample day holds both kinds of minute
    expect([falling > 0, rising > 0]).toEqual([true, true])
    for (const i of [falling, rising]) {
      // A tap position counts from the element's own corner, so box.x and box.y are left out here.
      await minute.tap({ position: { x: xOf(i), y: box.height * 0.5 } })
      await expectMinute(i, timeOf(i))
    }
  })

  test('the minute chart zooms over both grids with the toolbox’s area zoom, and shows the whole day again on reset', async ({
    page,
    standIn,
  }) => {
    await standIn.post('__devapi/clock', { now: NOW, freeze: true })
    await loginAs(page, standIn)
    await page.goto('/#/listdetail2?code=600000')
    const minute = chart(page, 1)
    await expect(minute).toHaveAttribute('data-count', '61')
    const box = (await minute.boundingBox())!
    // places is the number of minutes sharing the grid: 241 for the whole day, 61 once the first
    // hour fills it. Minute 60 moves from about 0.311 of the width to about 0.933.
    const xOf = (i: number, places = 241) =>
      box.x + box.width * 0.1 + ((i + 0.5) * box.width * 0.84) / places
    // 0.52 is the grid's centre, 0.1 + 0.84 / 2. Zoomed to 61 minutes it falls on index 30, 10:00;
    // on the whole day it falls on index 120, 11:30.
    const middle = { x: box.x + box.width * 0.52, y: box.y + box.height * 0.4 }
    const tooltip = minute.locator('.quote-chart-tooltip')

    // the first hour picked across the price grid: its middle minute then sits in the middle
    await minute.getByRole('button', { name: '区域缩放' }).click()
    // The drag runs from the centre of minute 0 to the centre of minute 60, so 61 minutes are
    // picked.
    await page.mouse.move(xOf(0), middle.y)
    await page.mouse.down()
    await page.mouse.move(xOf(30), middle.y)
    await page.mouse.move(xOf(60), middle.y)
    await page.mouse.up()
    await page.mouse.move(middle.x, middle.y)
    await expect(tooltip).toBeVisible()
    await expect(tooltip).toContainText('600000 10:00')
    // the volume bar of that minute too: the volume grid shows the same minutes
    await expect(tooltip).toContainText('成交量(手): ')
    // The last picked minute now sits near the right edge, which shows that the zoom ends where
    // the drag did.
    await page.mouse.move(xOf(60, 61), middle.y)
    await expect(tooltip).toContainText('600000 10:30')

    // the whole day again: the middle of the day is still to come
    await minute.getByRole('button', { name: '还原' }).click()
    // The centre is 11:30 again, an hour after the last loaded minute, so there is nothing for a
    // tooltip to show.
    await page.mouse.move(middle.x, middle.y)
    await expect(tooltip).toBeHidden()
    // Minute 30 is found with 241 places again, so the scale itself is back and not just the
    // tooltip gone.
    await page.mouse.move(xOf(30), middle.y)
    await expect(tooltip).toContainText('600000 10:00')
  })

  test('refreshes the quote every 5000 ms and the minute chart every 60000 ms, and stops when left', async ({
    page,
    standIn,
  }) => {
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/#/listdetail2?code=600000')
    await expect(page.locator('[data-test=now-price]')).toHaveText('7.56')
    await expect(page.locator('[data-test=volume]')).toHaveText(/^\d+\.\d\d万$/)
    await expect(page.locator('[data-test=bids] .book-row').first()).toContainText('买①')
    // the sample user does not watch this stock
    await expect(page.locator('[data-test=add-option]')).toBeVisible()
    await settle(page)
    expect(await count(standIn, '/api/stock/getSingleStock.do')).toBe(1)

    // Twelve steps of 5000 ms make 60000 ms, so the quote count climbs from 1 to 13 while the
    // minute chart comes due once. Waiting for each request before the next step ties it to its
    // own tick.
    for (let tick = 1; tick <= 12; tick++) {
      await page.clock.runFor(5000)
      await expect.poll(() => count(standIn, '/api/stock/getSingleStock.do')).toBe(1 + tick)
      await settle(page)
    }
    expect(await count(standIn, '/api/realTime/findStock.do')).toBe(2)

    // Changing the hash keeps the document alive. A full reload would clear any timers and so
    // prove nothing about the page stopping them.
    await page.evaluate(() => (location.hash = '#/home'))
    await expect(page).toHaveURL(/#\/home$/)
    // Read after the move, because one more quote may go out before the page is left.
    const quotes = await count(standIn, '/api/stock/getSingleStock.do')
    // Long enough for 24 quote refreshes and two chart refreshes, had the timers survived.
    await page.clock.runFor(120000)
    await settle(page)
    expect(await count(standIn, '/api/stock/getSingleStock.do')).toBe(quotes)
    expect(await count(standIn, '/api/realTime/findStock.do')).toBe(2)
  })

  test('"马上下单" opens the stock order form with the quote by route name', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/listdetail2?code=600000')
    await expect(page.locator('[data-test=now-price]')).toHaveText('7.56')
    await page.locator('[data-test=add-option]').click()
    await expect(page.locator('[data-test=del-option]')).toBeVisible()
    expect((await standIn.requests('/user/addOption.do'))[0].body).toBe('code=600000')
    await page.locator('[data-test=order]').click()
    // The pattern ends right after /buy, so a quote passed along in the address would fail it.
    await expect(page).toHaveURL(/#\/buy$/)
  })
})

test.describe('market statistics', () => {
  test('the billboard polls every 15000 ms, shows a row in its pop-up, and stops polling when left', async ({
    page,
    standIn,
  }) => {
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/#/DragonTiger')
    await expect(page.locator('[data-test=row]')).toHaveCount(5)
    await page
      .locator('[data-test=row]', { hasText: '东方财富' })
      .locator('[data-test=detail]')
      .click()
    // A string here must match the whole text, so this pins the order of the tiles as well as
    // their labels and values.
    await expect(page.locator('[data-test=tiles]')).toHaveText(
      '总成金额123.46亿换手率21.35涨跌幅9.98当日流通市值2350.00亿卖出额8.12亿买入额10.23亿成交额18.36亿净买入额2.11亿',
    )
    await expect(page.getByText('上榜理由：日换手率达到20%的前5只证券')).toBeVisible()
    await settle(page)
    expect(await count(standIn, '/api/stock/getlhb.do')).toBe(1)

    // The values are expected totals, the first load plus one request for each 15000 ms.
    for (const polls of [2, 3]) {
      await page.clock.runFor(15000)
      await expect.poll(() => count(standIn, '/api/stock/getlhb.do')).toBe(polls)
      await settle(page)
    }

    await page.evaluate(() => (location.hash = '#/home'))
    await expect(page).toHaveURL(/#\/home$/)
    // Four polling intervals pass on the home screen, yet the total has to stay at 3.
    await page.clock.runFor(60000)
    await settle(page)
    expect(await count(standIn, '/api/stock/getlhb.do')).toBe(3)
  })

  test('the top ten, limit-up and suspension pages ask at mount and on their controls', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/topTen')
    await expect(page.locator('[data-test=row]').first()).toContainText('600519.SH')
    await page.locator('[data-test=tab]', { hasText: '深市排行' }).click()
    await expect(page.locator('[data-test=row]').first()).toContainText('.SZ')
    // the unchanged stock shows "0.00"
    await page.locator('[data-test=tab]', { hasText: '沪市排行' }).click()
    await expect(page.locator('[data-test=row]', { hasText: '招商银行' })).toContainText('0.00')
    // One request at mount with content 1, one for 深市排行 with 3, and one more with 1 on return:
    // going back to a tab asks again and does not reuse the earlier answer.
    expect((await standIn.requests('/api/stock/getTop.do')).map((r) => r.query.content)).toEqual([
      '1',
      '3',
      '1',
    ])

    await page.goto('/#/daylimit')
    // A locator is looked up at each use, so it stays valid when the list is drawn again.
    const card = page.locator('[data-test=row]', { hasText: '东方财富' })
    await expect(card).toContainText('涨跌幅：10.00%')
    await expect(card).toContainText('最新价：16.39')
    await page.locator('[data-test=refresh]').click()
    await expect.poll(() => count(standIn, '/api/stock/getztb.do')).toBe(2)
    expect((await standIn.requests('/api/stock/getztb.do'))[0].body).toBe('')

    await page.goto('/#/stopRecovery')
    await expect(page.locator('[data-test=row]')).toHaveCount(3)
    await expect(page.locator('[data-test=row]', { hasText: '600290' })).toContainText('--')
    await page.locator('[data-test=tab]', { hasText: '复牌查看' }).click()
    await expect(page.locator('[data-test=row]')).toHaveCount(0)
    // The second tab emptied the list without a request, so the total is still the one from mount.
    expect(await count(standIn, '/api/stock/getStop.do')).toBe(1)
    await page.locator('[data-test=refresh]').click()
    await expect(page.locator('[data-test=row]')).toHaveCount(3)
    await page.locator('[data-test=search]').click()
    await expect(page).toHaveURL(/#\/Searchlist$/)
  })
})
