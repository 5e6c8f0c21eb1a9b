import { it as test, expect, loginAs, settle } from './fixtures'
import { ALL_PATHS } from './routes'

// Leaving a screen must leave none of its timers running: after a walk through every route
// and back home, the page holds the same live timers as on its first visit home. Live timers
// are the intervals not cleared and the time-outs still pending once the clock has run on for
// two minutes: a one-shot time-out has fired by then, a chain that asks again after each answer
// has armed its next one. The clock is the page's fake clock, moved on by the test.

interface LiveTimers {
  intervals: number
  timeouts: number
}

test('a walk through every route leaves no timer behind', async ({ page, standIn }) => {
  test.setTimeout(90_000)
  await page.clock.install({ time: new Date('2024-06-05T10:00:00+08:00') })
  // after the fake clock, so that these wrap its timer functions
  await page.addInitScript(() => {
    const intervals = new Set<number>()
    const timeouts = new Set<number>()
    ;(window as unknown as { __liveTimers: () => LiveTimers }).__liveTimers = () => ({
      intervals: intervals.size,
      timeouts: timeouts.size,
    })
    // the page's own (browser) timer functions: ids are numbers there
    type Arm = (handler: TimerHandler, ms?: number, ...args: unknown[]) => number
    type Disarm = (id?: number) => void
    const w = window as unknown as {
      setTimeout: Arm
      clearTimeout: Disarm
      setInterval: Arm
      clearInterval: Disarm
    }
    const own = {
      setTimeout: w.setTimeout,
      clearTimeout: w.clearTimeout,
      setInterval: w.setInterval,
      clearInterval: w.clearInterval,
    }
    const forget = (id?: number) => {
      if (id === undefined) return
      intervals.delete(id)
      timeouts.delete(id)
    }
    w.setTimeout = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const run =
        typeof handler === 'function'
          ? (...a: unknown[]) => (forget(id), (handler as (...b: unknown[]) => unknown)(...a))
          : handler
      const id = own.setTimeout.call(window, run, ms, ...args)
      timeouts.add(id)
      return id
    }
    w.setInterval = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = own.setInterval.call(window, handler, ms, ...args)
      intervals.add(id)
      return id
    }
    // the two clear functions share one pool of ids
    w.clearTimeout = (id?: number) => (forget(id), own.clearTimeout.call(window, id))
    w.clearInterval = (id?: number) => (forget(id), own.clearInterval.call(window, id))
  })
  await loginAs(page, standIn)

  // every request the page makes, scripts of lazily loaded screens included
  let inFlight = 0
  page.on('request', () => inFlight++)
  page.on('requestfinished', () => inFlight--)
  page.on('requestfailed', () => inFlight--)
  const quiet = async () => {
    await expect.poll(() => inFlight).toBe(0)
    await settle(page)
  }
  // in steps shorter than any request's time-out, each step's requests answered before the next
  const liveAfterTwoMinutes = async (): Promise<LiveTimers> => {
    for (let step = 0; step < 24; step++) {
      await page.clock.runFor(5_000)
      await quiet()
    }
    return page.evaluate(() =>
      (window as unknown as { __liveTimers: () => LiveTimers }).__liveTimers(),
    )
  }

  await page.goto('/#/home')
  await expect(page.locator('.screen-area > *').first()).toBeVisible()
  await quiet()
  const atHome = await liveAfterTwoMinutes()
  // home keeps its unread-count interval and its chart chain: the count sees both kinds
  expect(atHome.intervals).toBeGreaterThan(0)
  expect(atHome.timeouts).toBeGreaterThan(0)

  for (const path of ALL_PATHS) {
    await test.step(path, async () => {
      await page.evaluate((p) => (location.hash = `#${p}`), path)
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
      await quiet()
      // the screen's first timers fire and re-arm
      await page.clock.runFor(3_500)
      await quiet()
    })
  }
  await page.evaluate(() => (location.hash = '#/home'))
  await expect(page).toHaveURL(/#\/home$/)
  await quiet()
  expect(await liveAfterTwoMinutes()).toEqual(atHome)
})
