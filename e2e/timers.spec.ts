import { it as test, expect, loginAs } from './fixtures'
import { ALL_PATHS } from './routes'

// Leaving a screen must leave none of its timers running: after a walk through every route
// and back home, the page holds the same repeating timers as on its first visit home.
test('a walk through every route leaves no timer behind', async ({ page, standIn }) => {
  test.setTimeout(90_000)
  await page.addInitScript(() => {
    const w = window as unknown as { __intervals: Set<number> }
    w.__intervals = new Set()
    const ownSet = window.setInterval.bind(window)
    const ownClear = window.clearInterval.bind(window)
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = ownSet(handler, ms, ...args)
      w.__intervals.add(id)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) w.__intervals.delete(id)
      ownClear(id)
    }) as typeof window.clearInterval
  })
  await loginAs(page, standIn)
  const intervals = () => page.evaluate(() => (window as unknown as { __intervals: Set<number> }).__intervals.size)

  await page.goto('/#/home')
  await expect(page.locator('.screen-area > *').first()).toBeVisible()
  await page.waitForTimeout(300)
  const atHome = await intervals()

  for (const path of ALL_PATHS) {
    await page.evaluate((p) => (location.hash = `#${p}`), path)
    await expect(page).toHaveURL(new RegExp(`#${path}$`))
    await page.waitForTimeout(120)
  }
  await page.evaluate(() => (location.hash = '#/home'))
  await expect(page).toHaveURL(/#\/home$/)
  await page.waitForTimeout(500)
  expect(await intervals()).toBe(atHome)
})
