import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle } from './fixtures'

// Moving between screens: the latest move wins while a screen's code is still on its way,
// a screen opens at its top (and history returns to where the user was), and the same screen
// with another query starts over.

interface HeldCode {
  /** resolves once the page has asked for the held script */
  requested: Promise<void>
  /** lets the script through and waits until the page has evaluated it */
  release(): Promise<void>
}

/** Holds back the script of the screen whose component is named `screen`. */
async function holdScreenCode(page: Page, screen: string): Promise<HeldCode> {
  // A promise executor runs at once, so both resolvers are assigned before anything can call them;
  // the "!" tells TypeScript so.
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  let asked!: (url: string) => void
  const url = new Promise<string>((resolve) => (asked = resolve))
  // Scripts are recognised by their text, not their file name, so every script matching the
  // pattern is fetched and read here; those of other screens then pass straight on. A script the
  // page has already loaded is not asked for again, so the hold has to come before the load it
  // targets.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    // The match needs the component name written between backticks in the served script. If no
    // script contains it, `requested` never resolves and the test ends in a timeout.
    if (body.includes(`__name:\`${screen}\``)) {
      // Reported before waiting at the gate, otherwise a test could not tell that the page now
      // depends on the held script.
      asked(route.request().url())
      await gate
    }
    // The body was already read for the match, so it is handed back together with the original
    // status and headers.
    await route.fulfill({ response, body })
  })
  return {
    requested: url.then(() => undefined),
    // Importing the same URL again does not run the script twice: the browser keeps one module per
    // URL, so this import settles once the page's own load has been evaluated.
    release: async () => {
      open()
      // the router takes the module the moment it is evaluated; one task later it is done
      await page.evaluate(
        (src) => import(src).then(() => new Promise((resolve) => setTimeout(resolve))),
        await url,
      )
      // Removes every route of the page, not just this one; handlers still busy at that moment may
      // fail without failing the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' })
    },
  }
}

/**
 * Changing the hash adds a history entry without reloading the document, so modules already loaded
 * stay loaded and goBack has somewhere to return to.
 */
async function setHash(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (location.hash = `#${p}`), path)
}

test.describe('the latest move wins while a screen is loading', () => {
  test('an address typed while the first screen of a deep link is loading', async ({ page }) => {
    // Held before the first goto, because the deep link asks for this script during startup.
    const held = await holdScreenCode(page, 'ForgetPasswordPage')
    await page.goto('/#/forget')
    await held.requested
    await setHash(page, '/about')
    // Checked before the release: the second screen has to appear without waiting for the first
    // one's code.
    await expect(page.locator('.about-page')).toBeVisible()
    await held.release()
    await expect(page).toHaveURL(/#\/about$/)
    await expect(page).toHaveTitle('关于我们')
    await expect(page.locator('.about-page')).toBeVisible()
    // A count of zero is stricter than hidden: the late screen must not be in the document at all.
    await expect(page.locator('.forget-page')).toHaveCount(0)
  })

  for (const way of ['back', 'forward'] as const) {
    test(`history ${way} while the reloaded screen is loading`, async ({ page }) => {
      // the history holds "/about" behind ("back") or ahead of ("forward") "/forget"
      await page.goto(way === 'back' ? '/#/about' : '/#/forget')
      await setHash(page, way === 'back' ? '/forget' : '/about')
      await expect(page.locator(way === 'back' ? '.forget-page' : '.about-page')).toBeVisible()
      // For "forward" the user has to stand on "/forget" with "/about" ahead, which takes one step
      // back after visiting both.
      if (way === 'forward') {
        await page.goBack()
        await expect(page.locator('.forget-page')).toBeVisible()
      }
      // Both screens were loaded above, so only a reload makes the page ask for the script again.
      // The reload keeps the history entries on either side.
      const held = await holdScreenCode(page, 'ForgetPasswordPage')
      await page.reload()
      await held.requested
      await (way === 'back' ? page.goBack() : page.goForward())
      await expect(page.locator('.about-page')).toBeVisible()
      await held.release()
      await expect(page).toHaveURL(/#\/about$/)
      await expect(page.locator('.about-page')).toBeVisible()
      await expect(page.locator('.forget-page')).toHaveCount(0)
      // the entry of "/forget" is still there, on the other side
      await (way === 'back' ? page.goForward() : page.goBack())
      await expect(page).toHaveURL(/#\/forget$/)
      await expect(page.locator('.forget-page')).toBeVisible()
    })
  }

  test('footer taps while a screen is loading: the last tap shows, with its address, title and highlight', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    // no notice dialog over home's footer
    await standIn.post('__devapi/home', { notice: null })
    await page.goto('/#/home')
    await expect(page.locator('.home-page')).toBeVisible()
    const held = await holdScreenCode(page, 'MarketOverviewPage')
    const footer = page.locator('.root-footer')
    await footer.getByRole('link', { name: '行情' }).click()
    await held.requested
    await footer.getByRole('link', { name: '自选' }).click()
    await expect(page).toHaveURL(/#\/MyList$/)
    await expect(page.locator('.watchlist')).toBeVisible()
    // and back to the screen shown while another one is still loading: tapped, or typed in the address
    await footer.getByRole('link', { name: '行情' }).click()
    // The script is still held here, so this pair of taps leaves the market screen while it is
    // pending for a second time.
    await footer.getByRole('link', { name: '自选' }).click()
    await expect(page).toHaveTitle('自选列表')
    await setHash(page, '/trading-list')
    await footer.getByRole('link', { name: '自选' }).click()
    // The same checks run twice, with the script still held and again after its release, so both a
    // move that waits and a late takeover would fail.
    for (const settled of [false, true]) {
      if (settled) await held.release()
      await expect(page).toHaveURL(/#\/MyList$/)
      await expect(page.locator('.watchlist')).toBeVisible()
      await expect(page).toHaveTitle('自选列表')
      // The locator must match exactly one element, so two highlighted tabs fail as well as the
      // wrong one.
      await expect(footer.locator('.footer-tab.on')).toHaveText('自选')
    }
  })
})

/**
 * scrollY can be fractional on some displays; rounding lets the tests compare with whole pixels.
 */
const scrollTop = (page: Page): Promise<number> => page.evaluate(() => Math.round(window.scrollY))

test.describe('where a screen opens', () => {
  test('a screen opened from a scrolled one starts at its top; back and forward return to where the user was', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    // Sixty rows make the list tall enough to scroll to 1500; on a shorter page the browser would
    // stop earlier and the check would fail.
    await standIn.fault({ path: '/api/stock/getStockSort.do', kind: 'rows', rows: 60 })
    const rows = page.locator('[data-test=ranking-row]')
    const stockName = page.locator('[data-test=stock-name]')
    await page.goto('/#/kline?code=600000')
    await expect(stockName).toHaveText('浦发银行')
    await setHash(page, '/trading-list')
    await expect(rows).toHaveCount(60)
    await page.evaluate(() => window.scrollTo(0, 1500))
    await expect.poll(() => scrollTop(page)).toBe(1500)

    await page.goBack()
    await expect(page).toHaveURL(/#\/kline\?code=600000$/)
    await expect(stockName).toHaveText('浦发银行')
    // Read once rather than polled: the screen must already be at its top when its content shows,
    // not drift there later.
    expect(await scrollTop(page)).toBe(0)

    // the rows come later than the screen: the window goes where it was once they are there
    const rowsLate = () =>
      standIn.fault({ path: '/api/stock/getStockSort.do', kind: 'delay', ms: 800, times: 1 })
    // The delay covers a single answer, so it is set anew before each return to the list. For
    // those 800 ms the list has no rows to scroll through.
    await rowsLate()
    await page.goForward()
    await expect(page).toHaveURL(/#\/trading-list$/)
    await expect(rows).toHaveCount(60)
    await expect.poll(() => scrollTop(page)).toBe(1500)

    // Index 30 is the 31st row. It has to be in view at offset 1500, since Playwright would
    // otherwise scroll to reach it and change the position that is expected back below.
    await rows.nth(30).click()
    await expect(page).toHaveURL(/#\/kline\?/)
    await expect(stockName).not.toHaveText('')
    expect(await scrollTop(page)).toBe(0)
    // the stock's name, price and back arrow are in view
    for (const part of [
      stockName,
      page.locator('[data-test=now-price]'),
      page.locator('.detail-header'),
    ])
      await expect(part).toBeInViewport()

    await rowsLate()
    await page.goBack()
    await expect(page).toHaveURL(/#\/trading-list$/)
    await expect(rows).toHaveCount(60)
    await expect.poll(() => scrollTop(page)).toBe(1500)
  })

  test('a screen opened by its address starts at its top', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.fault({ path: '/api/stock/getStockSort.do', kind: 'rows', rows: 60 })
    await page.goto('/#/trading-list')
    await expect(page.locator('[data-test=ranking-row]')).toHaveCount(60)
    await page.evaluate(() => window.scrollTo(0, 1500))
    await expect.poll(() => scrollTop(page)).toBe(1500)
    // A new address rather than a step in history, so the old offset of 1500 must not carry over.
    await setHash(page, '/fundslist')
    await expect(page.locator('.funds-page')).toBeVisible()
    expect(await scrollTop(page)).toBe(0)
  })
})

test.describe('the same screen with another query starts over', () => {
  test('the quote detail shows and polls the code of its current address only', async ({
    page,
    standIn,
  }) => {
    // Installed before the app loads, so that its polling timers belong to the fake clock and can
    // be fired by runFor.
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/#/listdetail2?code=600000')
    await expect(page.locator('[data-test=now-price]')).toHaveText('7.56')
    await settle(page)
    await setHash(page, '/listdetail2?code=000002')
    await expect(page.locator('[data-test=now-price]')).toHaveText('8.44')
    await settle(page)
    const quotes = async () =>
      (await standIn.requests('/api/stock/getSingleStock.do')).map((r) => r.body)
    // Counted after the second record has loaded, so the steps below measure polling alone.
    const before = (await quotes()).length
    for (let tick = 1; tick <= 3; tick++) {
      await page.clock.runFor(5000)
      // One request per five seconds is expected. With the first record's poll still alive the
      // count would grow by two a step, for example before + 4 instead of before + 2 after the
      // second.
      await expect.poll(async () => (await quotes()).length).toBe(before + tick)
      await settle(page)
    }
    // one poll, of the code now named: the first record's poll has stopped
    const [opening, ...later] = await quotes()
    // The first code may appear once, for its opening load; every later request has to name the
    // second code.
    expect(opening).toBe('code=600000')
    expect(later).toEqual(later.map(() => 'code=000002'))
    await expect(page.locator('[data-test=now-price]')).toHaveText('8.44')
  })

  // `first` and `then` share a path and differ in the query, so a screen that kept its state would
  // still show the old content. "/fundslist" opens tab 1, and "?index=2" has to move the selection
  // to tab 2.
  for (const { name, first, then, shows, showsNot } of [
    {
      name: 'the margin funds open the tab their address names',
      first: '/fundslist',
      then: '/fundslist?index=2',
      shows: '[data-test=tab-2][aria-selected=true]',
      showsNot: '[data-test=tab-1][aria-selected=true]',
    },
    {
      name: 'the pay channel page takes the layout of its channel type',
      first: '/rechargeSure?type=1',
      then: '/rechargeSure?type=0',
      shows: '.sure-qr-button, .sure-limits-link',
      showsNot: 'text=操作流程：',
    },
  ]) {
    test(name, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await page.goto(`/#${first}`)
      // Seeing this content first gives the later count of zero a meaning: it was there and has
      // gone.
      await expect(page.locator(showsNot).first()).toBeVisible()
      await setHash(page, then)
      await expect(page.locator(shows).first()).toBeVisible()
      await expect(page.locator(showsNot)).toHaveCount(0)
    })
  }
})

test.describe('a new screen is drawn before its requests go', () => {
  test('the capital detail makes its requests after its elements are in place', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    // Runs before the page's own scripts, so the app picks up the wrapped fetch from the start.
    // Times are noted at the call, before the request is passed on.
    await page.addInitScript(() => {
      const w = window as unknown as { __fetchedAt: number[] }
      w.__fetchedAt = []
      // Bound to window because the browser's fetch throws when called on another object.
      const own = window.fetch.bind(window)
      window.fetch = (...args: Parameters<typeof fetch>) => {
        w.__fetchedAt.push(performance.now())
        return own(...args)
      }
    })
    await page.goto('/#/home')
    await expect(page.locator('.root-footer')).toBeVisible()
    await settle(page)
    // The observer, the start time and the move are set in one step inside the page, so no change
    // slips in between and all times come from the same clock.
    await page.evaluate(() => {
      const w = window as unknown as { __movedAt: number; __placedAt: number }
      const area = document.querySelector('.screen-area')!
      new MutationObserver((_changes, seen) => {
        // Earlier changes in the area, such as home being removed, are ignored; the first one that
        // finds the capital page fixes the time.
        if (!document.querySelector('.capital-page')) return
        w.__placedAt = performance.now()
        seen.disconnect()
      }).observe(area, { childList: true, subtree: true })
      w.__movedAt = performance.now()
      location.hash = '#/detail'
    })
    await expect(page.locator('.capital-page')).toBeVisible()
    await settle(page)
    const { placedAt, fetchedAt } = await page.evaluate(() => {
      const w = window as unknown as {
        __movedAt: number
        __placedAt: number
        __fetchedAt: number[]
      }
      // Requests home made before the move are dropped. With a move at 1000, a fetch at 950 is
      // left out and one at 1020 is compared with the placing time.
      return { placedAt: w.__placedAt, fetchedAt: w.__fetchedAt.filter((t) => t > w.__movedAt) }
    })
    // Without a request the loop below would check nothing and pass.
    expect(fetchedAt.length).toBeGreaterThan(0)
    for (const at of fetchedAt) expect(at).toBeGreaterThan(placedAt)
  })
})
