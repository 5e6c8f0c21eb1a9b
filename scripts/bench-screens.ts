// Screen-change benchmark (not part of the tests): in Chromium at a phone viewport, logged in
// with the sample user and the CPU 4x slower, the move from "/home" to each screen as a user
// makes it: a tap on the link where "/home" has one (the root footer, the entry icons), else a
// router push (what a screen's own link does). For each screen:
//   - paint: ms from the move (the tap's click event, or the push) to the end of the first frame
//     that draws the new screen (see PROBE below);
//   - longest task: the longest main-thread task the browser reports from the move while the
//     screen opens and its first answers arrive (until the page is quiet, at most 6 s);
//   - tasks over 50 ms in that time.
// Once with the screen's code prefetched ("/home" left idle until the prefetch of the screens'
// code is over: the usual case), and once on first use on the 4G profile (the screens' code held
// back while "/home" loads, then fetched at the move). Medians of a few runs, the runs in turns.
//   npx tsx scripts/bench-screens.ts [--dist=dist] [--no-build] [--runs=3] [--only=/wallet,/kline]
//       [--compare=DIR] [--first-use-runs=1] [--window=6000] [--no-first-use] [--no-prefetched]
//       [--throttle=4] [--detail] [--cpu-time] [--profile] [--components] [--trace=DIR [--trace-stacks]]
// --only keeps the screens whose path (without the query) is one of the list, letter case aside;
// --compare=DIR measures a second build beside the first, screen by screen in turns (the way to
// compare two builds on a busy machine); --detail prints, for each screen, the scripts of the
// longest frames (the browser's long-animation-frame attribution, forced layouts included).
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core'
import { startServer } from './serve.ts'
import { findChromium } from './find-chromium.ts'
import { printProfile, type CpuProfile } from './cpu-profile.ts'
import { FONT_NOTE, hostSpeed } from './host-speed.ts'
import { ALL_PATHS } from '../e2e/routes.ts'

const flag = (name: string): string | undefined =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
const has = (name: string): boolean => process.argv.includes(`--${name}`)
const DIST = flag('dist') ?? 'dist'
const RUNS = Number(flag('runs') ?? 3)
// first use takes a fresh page for each screen: one run unless told
const FIRST_USE_RUNS = Number(flag('first-use-runs') ?? 1)
const WINDOW_MS = Number(flag('window') ?? 6000)
const ONLY = flag('only')
  ?.split(',')
  .map((p) => p.trim().toLowerCase())
  .filter(Boolean)
const DETAIL = has('detail')
// --profile prints where the main thread spends its time from the move to the first paint
// (best on a build without minifying: npx vite build --minify false --outDir DIR, then --dist=DIR)
const PROFILE = has('profile')
// --trace=DIR writes the browser's trace of each move (Performance panel format, with the
// engine's compile events) to DIR;
// --trace-stacks adds the stacks of forced layouts and script samples (slows the page a lot)
const TRACE = flag('trace')
// --cpu-time adds the main thread's own CPU time from the move to the paint, and that of its
// longest task, from a light trace: on a busy machine the wall-clock figures take in the time
// other programs hold the processor, these do not. Use it with --throttle=1: the throttling
// itself is counted as the thread's CPU time.
const CPU_TIME = has('cpu-time')
// --components (with a development build: NODE_ENV=development npx vite build --mode development
// --outDir DIR, then --dist=DIR) prints the components whose set-up, render and mount took the
// longest from the move to the paint, by Vue's own performance marks
const COMPONENTS = has('components')
const TRACE_CATEGORIES = TRACE
  ? [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'v8.execute',
      'v8',
      'disabled-by-default-v8.compile',
      'blink.user_timing',
      'loading',
      'toplevel',
      ...(has('trace-stacks')
        ? ['disabled-by-default-devtools.timeline.stack', 'disabled-by-default-v8.cpu_profiler']
        : []),
    ]
  : ['toplevel', 'blink.user_timing']
const CPU_RATE = Number(flag('throttle') ?? 4)
const PAINT_BUDGET_MS = 200
const TASK_BUDGET_MS = 100
const FIRST_USE_BUDGET_MS = 500
const FOUR_G = { latency: 60, down: 9 * 1024 * 1024, up: 1.5 * 1024 * 1024 }

// The entry pages of a logged-out user are left out ("/login" is timed by the start-up bench).
const LEFT_OUT = new Set(['/home', '/login', '/register', '/forget'])
// Screens opened with the query their links give them (otherwise the bare path).
const QUERIES: Record<string, string> = {
  '/kline':
    '?name=%E6%B5%A6%E5%8F%91%E9%93%B6%E8%A1%8C&code=600000&type=sh&sok=1&if_us=&if_zhishu=0',
  '/listdetail2': '?code=600000',
  '/newPage': '?listid=101',
  '/newGg': '?listid=2',
  '/alertdetail': '?id=2',
  '/about': '?e=6',
  '/fundslist': '?index=2',
  '/Subscription': '?idx=5',
  '/TradingBuy': '?m=12.5&id=1&code=000001&type=0',
  '/buyStocks': '?name=x&code=000001&m=11.48&id=1',
  '/twoBuy': '?code=600000',
  '/subWarehouseBuy': '?code=600000',
  '/transfer': '?type=2',
  '/rechargeSure': '?type=0&selectNumber=1000&id=2',
}
// Screens that "/home" links to: the move is a tap on that link.
const TAPS: Record<string, string> = {
  '/trading-list': '.root-footer a[data-path="/trading-list"]',
  '/warehouse': '.root-footer a[data-path="/warehouse"]',
  '/mylist': '.root-footer a[data-path="/MyList"]',
  '/User': '.root-footer a[data-path="/user"]',
  '/Subscription': '[data-test=entry] >> text=新股申购',
  '/Dazongjiaoyi': '[data-test=entry] >> text=减持收购',
  '/recharge': '[data-test=entry] >> text=银证转账',
  '/FundingDetails': '[data-test=entry] >> text=资金流水',
  '/DragonTiger': '[data-test=entry] >> text=龙虎榜',
  '/stopRecovery': '[data-test=entry] >> text=每日停复牌',
  '/topTen': '[data-test=entry] >> text=十大成交股',
  '/daylimit': '[data-test=entry] >> text=每日涨停',
  '/service': '[data-test=entry] >> text=在线客服',
  '/openaccount': '[data-test=entry] >> text=开户',
  '/notify': '[data-test=messages]',
}

interface Screen {
  path: string
  target: string
  tap?: string
}

const SCREENS: Screen[] = ALL_PATHS.filter((p) => !LEFT_OUT.has(p))
  // a tapped link opens the path it names; the query of a tapped link is its own
  .map((p) => ({ path: p, target: p + (TAPS[p] ? '' : (QUERIES[p] ?? '')), tap: TAPS[p] }))
  .filter((s) => !ONLY || ONLY.includes(s.path.toLowerCase()))

/**
 * Installed before the app's code: the browser's long-task and long-animation-frame entries,
 * and the app instance (the start mounts it on an element that it then replaces by the frame's
 * root), whose router makes the pushes. From the move until the figures are read nothing of the
 * driver runs in the page but the tap itself (with --profile: a check every 100 ms for the paint).
 *
 * The paint: a mutation observer on the screen area sees the new screen's elements put in
 * place; from that moment an animation-frame callback runs at the start of the next frame, and
 * a message posted from it is handled right after that frame's style, layout and paint are done
 * on the main thread, which is when the frame goes to the compositor (a few ms before the pixels
 * show). The time of that message, less the time of the move, is the figure: it is what the
 * "next paint" of an interaction measures, whether the screen's elements came in the tap's own
 * task or in a later one (a screen delivered apart arrives after a fetch).
 */
const PROBE = `(() => {
  const b = (window.__bench = { tasks: [], frames: [], app: null, move: 0, changed: 0, painted: 0 })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        b.frames.push({
          start: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration,
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          scripts: e.scripts.map((s) => ({
            invoker: s.invoker,
            source: (s.sourceURL || '').replace(/^.*\\//, '') + ':' + (s.sourceFunctionName || '') + '@' + s.sourceCharPosition,
            duration: s.duration,
            forcedLayout: s.forcedStyleAndLayoutDuration,
          })),
        })
      }
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {}
  // Vue's marks (with a development build and the app's performance option), which it clears at once
  b.measures = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.measures.push({ name: e.name, startTime: e.startTime, duration: e.duration })
    }).observe({ type: 'measure' })
  } catch {}
  const own = Element.prototype.replaceWith
  Element.prototype.replaceWith = function (...nodes) {
    if (this.__vue_app__) {
      b.app = this.__vue_app__
      Element.prototype.replaceWith = own
    }
    return own.apply(this, nodes)
  }
  b.watch = () => {
    const area = document.querySelector('.screen-area')
    const seen = new MutationObserver(() => {
      seen.disconnect()
      b.changed = performance.now()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          b.painted = performance.now()
          channel.port1.close()
        }
        channel.port2.postMessage(null)
      })
    })
    seen.observe(area, { childList: true })
    addEventListener('click', (e) => (b.move = e.timeStamp), { capture: true, once: true })
  }
  // the figures of the window of ms from the move
  b.collect = (ms) => {
    const inWindow = (t) => t.start + t.duration > b.move && t.start < b.move + ms
    const tasks = b.tasks.filter(inWindow)
    const frames = b.frames.filter(inWindow).sort((x, y) => y.duration - x.duration)
    return {
      sync: performance.mark('bench-sync').startTime,
      move: b.move,
      paint: b.painted && b.move ? b.painted - b.move : NaN,
      changedAfter: b.changed - b.move,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      over50: tasks.filter((t) => t.duration > 50).length,
      tasksAt: tasks.map((t) => Math.round(t.start - b.move) + '+' + Math.round(t.duration)),
      frames: frames.slice(0, 3).map((f) =>
        'frame at ' + Math.round(f.start - b.move) + ' ms, ' + Math.round(f.duration) + ' ms (render ' + Math.round(f.render) + '): ' +
        f.scripts
          .sort((x, y) => y.duration - x.duration)
          .slice(0, 4)
          .map((s) => s.invoker + ' ' + s.source + ' ' + Math.round(s.duration) + ' ms' + (s.forcedLayout > 1 ? ' (forced layout ' + Math.round(s.forcedLayout) + ')' : ''))
          .join('; '),
      ),
    }
  }
})()`

interface Figures {
  paint: number
  longest: number
  over50: number
  detail: string[]
  cpuToPaint?: number
  cpuLongest?: number
}

/** Requests of the page in flight and the time of the last one's end, from the browser's events. */
function watchNetwork(cdp: CDPSession) {
  const live = new Map<string, string>()
  let lastEnd = Date.now()
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; type?: string }) =>
    live.set(e.requestId, e.type ?? ''),
  )
  const end = (e: { requestId: string }) => {
    if (live.delete(e.requestId)) lastEnd = Date.now()
  }
  cdp.on('Network.loadingFinished', end)
  cdp.on('Network.loadingFailed', end)
  return {
    /** resolves once nothing (of the given kinds) has been in flight for `ms` */
    async quiet(ms: number, kinds?: string[], atMost = 30_000): Promise<void> {
      const until = Date.now() + atMost
      const busy = () => [...live.values()].some((k) => !kinds || kinds.includes(k))
      lastEnd = Math.max(lastEnd, Date.now() - ms / 2)
      while (Date.now() < until) {
        if (!busy() && Date.now() - lastEnd >= ms) return
        await new Promise((r) => setTimeout(r, 100))
      }
    },
  }
}

async function openHome(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; cdp: CDPSession; net: ReturnType<typeof watchNetwork> }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const net = watchNetwork(cdp)
  await page.goto(url + '#/home')
  await page.waitForSelector('.home-page')
  return { page, cdp, net }
}

async function newContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript((t) => {
    if (!localStorage.getItem('USERTOKEN')) localStorage.setItem('USERTOKEN', t)
  }, token)
  await context.addInitScript(PROBE)
  return context
}

/** The move and its figures; the page shows "/home", its code and data in place. */
async function move(
  page: Page,
  cdp: CDPSession,
  net: ReturnType<typeof watchNetwork>,
  screen: Screen,
  onMove = (): void => undefined,
): Promise<Figures> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  // the throttled page settles before the move
  await page.waitForTimeout(300)
  if (COMPONENTS)
    await page.evaluate(
      'window.__bench.app.config.performance = true; window.__bench.measures = []',
    )
  await page.evaluate(() => (window as unknown as { __bench: { watch(): void } }).__bench.watch())
  const traced: TraceEvent[] = []
  const collect = (e: { value: object[] }) => traced.push(...(e.value as TraceEvent[]))
  if (TRACE || CPU_TIME) {
    cdp.on('Tracing.dataCollected', collect)
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    })
  }
  if (PROFILE) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
  }
  const startedAt = Date.now()
  if (screen.tap) {
    const link = page.locator(screen.tap).first()
    await link.scrollIntoViewIfNeeded()
    onMove()
    await link.tap()
  } else {
    onMove()
    await page.evaluate((to) => {
      const b = (
        window as unknown as {
          __bench: {
            move: number
            app: { config: { globalProperties: { $router: { push(to: string): unknown } } } }
          }
        }
      ).__bench
      b.move = performance.now()
      void b.app.config.globalProperties.$router.push(to)
    }, screen.target)
  }
  if (PROFILE) {
    // from the move to the new screen's first paint (the page asked every 100 ms meanwhile)
    await page
      .waitForFunction('window.__bench.painted > 0', undefined, { polling: 100, timeout: 10_000 })
      .catch(() => undefined)
    console.log(`\n${screen.path}: where the time goes from the move to the first paint`)
    printProfile(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile)
  }
  // while the screen opens and its first answers arrive: until nothing has been in flight for
  // 1 s (at least 2 s after the move), at most the window
  await page.waitForTimeout(2000)
  await net.quiet(1000, undefined, Math.max(0, WINDOW_MS - (Date.now() - startedAt)))
  const windowMs = Math.min(WINDOW_MS, Date.now() - startedAt)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const got = (await page.evaluate(`window.__bench.collect(${windowMs})`)) as {
    paint: number
    move: number
    sync: number
    changedAfter: number
    longest: number
    over50: number
    tasksAt: string[]
    frames: string[]
  }
  if (COMPONENTS) {
    const rows = (await page.evaluate(`(() => {
      const b = window.__bench
      const out = {}
      for (const m of b.measures) {
        if (m.startTime < b.move || m.startTime > b.painted) continue
        const kind = m.name.replace(/^<(.*)> (.*)$/, '$2')
        const name = m.name.replace(/^<(.*)> .*$/, '$1')
        const key = name + ' ' + kind
        out[key] = out[key] || { ms: 0, n: 0 }
        out[key].ms += m.duration
        out[key].n++
      }
      return Object.entries(out).sort((x, y) => y[1].ms - x[1].ms).slice(0, 30).map(([k, v]) => k + ' ' + v.ms.toFixed(1) + ' ms (' + v.n + ')')
    })()`)) as string[]
    console.log(
      `\n${screen.path}: components, move to paint (inclusive times)\n    ${rows.join('\n    ')}`,
    )
  }
  let cpu: { toPaint: number; longest: number } | undefined
  if (TRACE || CPU_TIME) {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', collect)
    cpu = mainThreadCpu(traced, got.sync, got.move, got.move + got.paint, got.move + windowMs)
    if (TRACE) {
      mkdirSync(TRACE, { recursive: true })
      writeFileSync(
        join(TRACE, `${screen.path.replace(/\W/g, '') || 'root'}-${Date.now()}.json`),
        JSON.stringify({
          traceEvents: traced,
          bench: { sync: got.sync, move: got.move, paint: got.paint },
        }),
      )
    }
  }
  const detail = [
    `dom at ${Math.round(got.changedAfter)} ms; long tasks (start+ms): ${got.tasksAt.join(', ') || 'none'}`,
    ...got.frames,
  ]
  return {
    paint: got.paint,
    longest: got.longest,
    over50: got.over50,
    detail,
    cpuToPaint: cpu?.toPaint,
    cpuLongest: cpu?.longest,
  }
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  tdur?: number
}

/**
 * The CPU time of the page's main thread (the thread of the mark "bench-sync") in its tasks
 * from `from` to `paint`, and in its longest task from `from` to `end`; times in the page's
 * clock (ms), which the mark ties to the trace's (µs).
 */
function mainThreadCpu(
  events: TraceEvent[],
  sync: number,
  from: number,
  paint: number,
  end: number,
): { toPaint: number; longest: number } | undefined {
  const mark = events.find((e) => e.name === 'bench-sync')
  if (!mark || !Number.isFinite(paint)) return undefined
  const toTrace = (ms: number) => mark.ts + (ms - sync) * 1000
  const own = events
    .filter(
      (e) =>
        e.pid === mark.pid &&
        e.tid === mark.tid &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        e.tdur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts)
  const top: TraceEvent[] = []
  for (const e of own) {
    const last = top[top.length - 1]
    if (last && e.ts < last.ts + (last.dur ?? 0)) continue
    top.push(e)
  }
  const overlapping = (a: number, b: number) =>
    top.filter((e) => e.ts + (e.dur ?? 0) > toTrace(a) && e.ts < toTrace(b))
  return {
    toPaint: overlapping(from, paint).reduce((sum, e) => sum + (e.tdur ?? 0), 0) / 1000,
    longest: Math.max(0, ...overlapping(from, end).map((e) => e.tdur ?? 0)) / 1000,
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

interface Build {
  /** the build's directory, which names it in the table */
  dist: string
  url: string
  token: string
  /** the files the start page loads (never held back on first use) */
  startFiles: Set<string>
  close(): Promise<void>
  prefetched: Map<string, Figures[]>
  firstUse: Map<string, Figures[]>
}

/** A server for the build, with its own stand-in, and the sample user's login there. */
async function serveBuild(dist: string): Promise<Build> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const startFiles = new Set<string>()
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+)"/g)) {
    const ref = m[1].replace(/^\.?\//, '')
    if (/\.(js|css)$/.test(ref) && existsSync(join(dist, ref))) startFiles.add(ref)
  }
  const server = await startServer({ port: 0, root: dist, quiet: true })
  const login = await fetch(new URL('api/api/user/login.do', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', lang: 'zh-CN' },
    body: 'phone=13800000001&userPwd=123456',
  })
  const answer = (await login.json()) as { data?: { token?: string } | string }
  const token = typeof answer.data === 'string' ? answer.data : (answer.data?.token ?? '')
  return {
    dist,
    url: server.url,
    token,
    startFiles,
    close: () => server.close(),
    prefetched: new Map(),
    firstUse: new Map(),
  }
}

const keep = (table: Map<string, Figures[]>, screen: Screen, figures: Figures) =>
  table.set(screen.path, [...(table.get(screen.path) ?? []), figures])

/** "/home" shown, its idle prefetch of the screens' code over; one page for a run of screens. */
async function homeAfterPrefetch(browser: Browser, build: Build) {
  const context = await newContext(browser, build.token)
  const home = await openHome(context, build.url)
  await home.net.quiet(1500, ['Script', 'Stylesheet'])
  return { context, ...home }
}

/** The move to the screen on first use: the screens' code held back until the move, on 4G. */
async function firstUseMove(browser: Browser, build: Build, screen: Screen): Promise<Figures> {
  const context = await newContext(browser, build.token)
  try {
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    await context.route('**/assets/**', async (route) => {
      const file = new URL(route.request().url()).pathname.replace(/^\//, '')
      if (!build.startFiles.has(file)) await released
      await route.continue()
    })
    const { page, cdp, net } = await openHome(context, build.url)
    await net.quiet(1000, ['XHR', 'Fetch'])
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: FOUR_G.latency,
      downloadThroughput: FOUR_G.down / 8,
      uploadThroughput: FOUR_G.up / 8,
    })
    return await move(page, cdp, net, screen, release)
  } finally {
    await context.close()
  }
}

export async function benchScreens(): Promise<boolean> {
  if (!has('no-build')) execSync('npx vite build', { stdio: 'inherit' })
  // --compare=DIR measures a second build too, each screen on both builds one after the other
  // (in turns, the order changing from screen to screen), so that both meet the same moments
  // of a busy machine
  const builds = [await serveBuild(DIST)]
  const other = flag('compare')
  if (other) builds.push(await serveBuild(other))
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const started = Date.now()
  let within = true
  try {
    console.log(
      `\nThis machine now: ${(await hostSpeed(browser)).toFixed(1)} ms for the reference work (scripts/host-speed.ts; lower is faster)\n${FONT_NOTE}`,
    )
    const inTurn = (i: number) => (i % 2 === 0 ? builds : [...builds].reverse())
    for (let run = 0; run < RUNS; run++) {
      if (!has('no-prefetched')) {
        const homes = new Map<Build, Awaited<ReturnType<typeof homeAfterPrefetch>>>()
        try {
          for (const build of builds) homes.set(build, await homeAfterPrefetch(browser, build))
          for (const [i, screen] of SCREENS.entries()) {
            for (const build of inTurn(run + i)) {
              const { page, cdp, net } = homes.get(build)!
              keep(build.prefetched, screen, await move(page, cdp, net, screen))
              // back to "/home" for the next screen, with a push
              await page.evaluate(
                `window.__bench.app.config.globalProperties.$router.push('/home')`,
              )
              await page.waitForSelector('.home-page')
              await net.quiet(500, ['XHR', 'Fetch'])
            }
          }
        } finally {
          for (const { context } of homes.values()) await context.close()
        }
      }
      if (!has('no-first-use') && run < FIRST_USE_RUNS) {
        for (const [i, screen] of SCREENS.entries()) {
          for (const build of inTurn(run + i))
            keep(build.firstUse, screen, await firstUseMove(browser, build, screen))
        }
      }
    }

    const cell = (ms: number) => (Number.isFinite(ms) ? `${Math.round(ms)}` : '-')
    // the browser reports tasks over 50 ms only
    const taskCell = (ms: number) => (ms > 0 ? cell(ms) : '<50')
    const print = (
      title: string,
      tableOf: (b: Build) => Map<string, Figures[]>,
      paintBudget: number,
      judgeTasks: boolean,
    ) => {
      if (tableOf(builds[0]).size === 0) return
      console.log(`\n${title}`)
      if (builds.length > 1) console.log(`  each cell: ${builds.map((b) => b.dist).join(' | ')}`)
      const cpuHead = CPU_TIME
        ? ` ${'cpu to paint'.padStart(13)} ${'cpu longest'.padStart(12)}`
        : ''
      console.log(
        `  ${'screen'.padEnd(18)} ${'move'.padEnd(5)} ${'paint ms'.padStart(9)} ${'longest task ms'.padStart(16)} ${'tasks >50 ms'.padStart(13)}${cpuHead}   runs (paint/longest)`,
      )
      for (const screen of SCREENS) {
        const per = builds.map((b) => tableOf(b).get(screen.path) ?? [])
        if (per[0].length === 0) continue
        const of = (pick: (f: Figures) => number, show = cell) =>
          per.map((runs) => show(median(runs.map(pick)))).join(' | ')
        let mark = ''
        for (const [i, runs] of per.entries()) {
          const paint = median(runs.map((r) => r.paint))
          const over =
            !(paint <= paintBudget) ||
            (judgeTasks && median(runs.map((r) => r.longest)) > TASK_BUDGET_MS)
          if (over && i === 0) within = false
          if (over) mark += `  OVER${builds.length > 1 ? ` (${builds[i].dist})` : ''}`
        }
        const cpuCells = CPU_TIME
          ? ` ${of((r) => r.cpuToPaint ?? NaN).padStart(13)} ${of((r) => r.cpuLongest ?? NaN).padStart(12)}`
          : ''
        const each = per
          .map((runs) => runs.map((r) => `${cell(r.paint)}/${taskCell(r.longest)}`).join(' '))
          .join(' | ')
        console.log(
          `  ${screen.path.padEnd(18)} ${(screen.tap ? 'tap' : 'push').padEnd(5)} ${of((r) => r.paint).padStart(9)} ${of((r) => r.longest, taskCell).padStart(16)} ${of((r) => r.over50).padStart(13)}${cpuCells}   ${each}${mark}`,
        )
        if (DETAIL)
          for (const [i, runs] of per.entries())
            for (const r of runs)
              for (const line of r.detail)
                console.log(`      ${builds.length > 1 ? `${builds[i].dist}: ` : ''}${line}`)
      }
    }
    print(
      `Screen changes from "/home", code prefetched, CPU ${CPU_RATE}x, medians of ${RUNS} (budget: painted within ${PAINT_BUDGET_MS} ms, no task over ${TASK_BUDGET_MS} ms):`,
      (b) => b.prefetched,
      PAINT_BUDGET_MS,
      true,
    )
    print(
      `Screen changes from "/home", first use on 4G, CPU ${CPU_RATE}x, medians of ${Math.min(RUNS, FIRST_USE_RUNS)} (budget: painted within ${FIRST_USE_BUDGET_MS} ms):`,
      (b) => b.firstUse,
      FIRST_USE_BUDGET_MS,
      false,
    )
    console.log(
      `\nScreen changes: ${within ? 'within' : 'OVER'} budget (${Math.round((Date.now() - started) / 1000)} s)`,
    )
  } finally {
    await browser.close()
    for (const build of builds) await build.close()
  }
  return within
}

if (import.meta.url === `file://${process.argv[1]}`) await benchScreens()
