/*
 * Tests two standalone HTML pages that call a FullScreen plug-in, one to style the status bar and
 * one to switch full screen on and off. Without a fake the plug-in is absent, and the pages must
 * say so. With fakePlugin the calls are recorded in the page and pluginCalls reads them back.
 * fakePlugin and stoppedClock have to run before page.goto, so that the page's scripts find the
 * fake and the stopped timers in place.
 */
import type { Page } from '@playwright/test'
import { it as test, expect } from './fixtures'

const STYLES_PAGE = '/status-bar-styles.html'
const TEST_PAGE = '/status-bar-test.html'

/**
 * Puts a fake FullScreen plug-in on the page before its scripts run; every call is
 * recorded, and the operations named in `failing` answer with an error.
 */
async function fakePlugin(page: Page, failing: Record<string, string> = {}): Promise<void> {
  // This function runs in the browser and cannot see the test's variables, so `failing` is handed
  // over as a serialised argument and arrives as `fail`.
  await page.addInitScript((fail) => {
    const calls: { name: string; args: unknown[] }[] = []
    const w = window as unknown as Record<string, unknown>
    // The window property and the operations below share this one array, so later calls show up in
    // it.
    w.__pluginCalls = calls
    const operation =
      (name: string) =>
      (...args: unknown[]) => {
        // Recorded before the outcome is chosen, so a failing call counts too. With { disable:
        // '不支持' }, disable() rejects with that message while enable() still resolves to 'OK'.
        calls.push({ name, args })
        return fail[name] ? Promise.reject({ message: fail[name] }) : Promise.resolve('OK')
      }
    w.FullScreen = Object.fromEntries(
      [
        'enable',
        'disable',
        'setGradientStatusBar',
        'setSolidStatusBar',
        'setTranslucentStatusBar',
      ].map((n) => [n, operation(n)]),
    )
  }, failing)
}

/** Fake timers that move only when the test moves them. */
async function stoppedClock(page: Page): Promise<void> {
  // The explicit offset fixes the same instant whatever time zone the machine is in.
  const start = new Date('2025-03-03T10:00:00+08:00').getTime()
  await page.clock.install({ time: start })
  // The clock runs on after install and pauseAt can only move it forward, hence a target one
  // second past the start. From then on runFor moves the time.
  await page.clock.pauseAt(start + 1000)
}

/**
 * evaluate returns a serialised copy, so a test must call this again to see later calls.
 */
const pluginCalls = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __pluginCalls: { name: string; args: unknown[] }[] }).__pluginCalls,
  )

async function openAlone(page: Page, path: string): Promise<string[]> {
  const requested: string[] = []
  // Listening starts before goto, so the document itself is the first entry. The returned array
  // stays live and goes on filling after this function ends.
  page.on('request', (r) => requested.push(new URL(r.url()).pathname))
  await page.goto(path)
  return requested
}

/**
 * A row holds the button name, the operation expected, its recorded arguments and the status text.
 * The four gradient cards call the same operation without arguments, so their text alone tells
 * them apart.
 */
const CARDS: [string, string, unknown[], string][] = [
  ['蓝紫渐变', 'setGradientStatusBar', [], '当前状态：已应用蓝紫渐变状态栏'],
  ['粉红渐变', 'setGradientStatusBar', [], '当前状态：已应用粉红渐变状态栏'],
  ['蓝绿渐变', 'setGradientStatusBar', [], '当前状态：已应用蓝绿渐变状态栏'],
  ['橙色渐变', 'setGradientStatusBar', [], '当前状态：已应用橙色渐变状态栏'],
  ['深蓝纯色', 'setSolidStatusBar', [{ color: '#2c3e50' }], '当前状态：已应用纯色状态栏 (#2c3e50)'],
  ['深紫纯色', 'setSolidStatusBar', [{ color: '#5f27cd' }], '当前状态：已应用纯色状态栏 (#5f27cd)'],
  ['深红纯色', 'setSolidStatusBar', [{ color: '#d63031' }], '当前状态：已应用纯色状态栏 (#d63031)'],
  ['深绿纯色', 'setSolidStatusBar', [{ color: '#00b894' }], '当前状态：已应用纯色状态栏 (#00b894)'],
  [
    '半透明黑色',
    'setTranslucentStatusBar',
    [{ color: '#000000', alpha: 128 }],
    '当前状态：已应用半透明状态栏 (#000000, 透明度: 128)',
  ],
]

test.describe('status-bar styling page', () => {
  test('opens by its own address, loads nothing of the app, and reports the missing plug-in', async ({
    page,
  }) => {
    const requested = await openAlone(page, STYLES_PAGE)
    expect(requested).toEqual([STYLES_PAGE])
    await expect(page).toHaveTitle('状态栏美化测试')
    const status = page.locator('#statusText')
    await expect(status).toHaveText('当前状态：默认状态栏 - 点击上方卡片应用不同样式')
    for (const [name] of CARDS) {
      // Every press writes the same message. Without clearing it, the check for the second card
      // would pass on the text left by the first.
      await page.evaluate(() => (document.getElementById('statusText')!.textContent = ''))
      await page.getByRole('button', { name }).click()
      await expect(status).toHaveText('当前状态：FullScreen 插件未加载')
    }
    await page.evaluate(() => (document.getElementById('statusText')!.textContent = ''))
    await page.getByRole('button', { name: '重置为默认状态' }).click()
    await expect(status).toHaveText('当前状态：FullScreen 插件未加载')
  })

  test('each card calls its operation with its arguments; reset calls disable', async ({
    page,
  }) => {
    await fakePlugin(page)
    await page.goto(STYLES_PAGE)
    const status = page.locator('#statusText')
    for (const [i, [name, operation, args, text]] of CARDS.entries()) {
      await page.getByRole('button', { name }).click()
      await expect(status).toHaveText(text)
      // The row's index is also the position in the record, so an extra or missing call shifts the
      // later rows and fails them. The status text is awaited first because this read is not
      // retried.
      expect((await pluginCalls(page))[i]).toEqual({ name: operation, args })
    }
    await page.getByRole('button', { name: '重置为默认状态' }).click()
    await expect(status).toHaveText('当前状态：已重置为默认状态栏')
    expect((await pluginCalls(page)).at(-1)).toEqual({ name: 'disable', args: [] })
  })

  test('plug-in errors show their message', async ({ page }) => {
    await fakePlugin(page, { setSolidStatusBar: '颜色无效', disable: '不支持' })
    await page.goto(STYLES_PAGE)
    await page.getByRole('button', { name: '深红纯色' }).click()
    await expect(page.locator('#statusText')).toHaveText('当前状态：应用失败: 颜色无效')
    await page.getByRole('button', { name: '重置为默认状态' }).click()
    await expect(page.locator('#statusText')).toHaveText('当前状态：重置失败: 不支持')
  })
})

test.describe('status-bar test page', () => {
  test('opens alone, measures the window at load and on every resize, and reports the missing plug-in', async ({
    page,
  }) => {
    const requested = await openAlone(page, TEST_PAGE)
    expect(requested).toEqual([TEST_PAGE])
    await expect(page).toHaveTitle('状态栏测试')
    const box = page.locator('#status')
    await expect(box).toContainText('视口高度: 667px')
    const lines = (await box.innerText()).split('\n')
    // Each line is cut at ': ' to compare labels and their order, so '视口高度: 667px' gives '视口高度'.
    expect(lines.map((l) => l.split(': ')[0])).toEqual([
      '视口高度',
      '屏幕高度',
      '设备像素比',
      '用户代理',
      '时间',
    ])
    expect(lines[2]).toBe('设备像素比: 2')
    expect(lines[3]).toMatch(/^用户代理: .{50}\.\.\.$/)

    // The page is not loaded again, so the new height can come only from its handling of the
    // resize.
    await page.setViewportSize({ width: 375, height: 500 })
    await expect(box).toContainText('视口高度: 500px')

    await page.getByRole('button', { name: '切换全屏模式' }).click()
    await expect(box).toHaveText('FullScreen 插件未加载')
    await page.getByRole('button', { name: '检查状态' }).click()
    // The box held the plug-in message just before, so finding the height again shows that this
    // button measures anew.
    await expect(box).toContainText('视口高度: 500px')
  })

  test('full screen on, and off again 3000 ms later', async ({ page }) => {
    await fakePlugin(page)
    await stoppedClock(page)
    await page.goto(TEST_PAGE)
    const box = page.locator('#status')
    await page.getByRole('button', { name: '切换全屏模式' }).click()
    await expect(box).toHaveText('全屏模式已启用')
    expect(await pluginCalls(page)).toEqual([{ name: 'enable', args: [] }])
    // One millisecond short of 3000, so disable must not have been called yet; the next runFor(1)
    // completes the delay.
    await page.clock.runFor(2999)
    expect(await pluginCalls(page)).toHaveLength(1)
    await page.clock.runFor(1)
    await expect(box).toHaveText('全屏模式已禁用，恢复正常状态')
    expect((await pluginCalls(page))[1]).toEqual({ name: 'disable', args: [] })
  })

  test('a refused full screen shows its message', async ({ page }) => {
    await fakePlugin(page, { enable: '权限不足' })
    await page.goto(TEST_PAGE)
    await page.getByRole('button', { name: '切换全屏模式' }).click()
    await expect(page.locator('#status')).toHaveText('全屏切换失败: 权限不足')
  })

  test('a failing disable leaves the "enabled" text', async ({ page }) => {
    await fakePlugin(page, { disable: '不支持' })
    await stoppedClock(page)
    await page.goto(TEST_PAGE)
    await page.getByRole('button', { name: '切换全屏模式' }).click()
    await expect(page.locator('#status')).toHaveText('全屏模式已启用')
    await page.clock.runFor(3000)
    // The text is expected to stay as it was, so checking it alone would prove nothing. Waiting
    // for the second call first makes sure that disable was tried and refused.
    await expect.poll(async () => (await pluginCalls(page)).length).toBe(2)
    await expect(page.locator('#status')).toHaveText('全屏模式已启用')
  })
})
