// Quote detail benchmark (not part of the tests): in Chromium at a 375×667 phone viewport,
// logged in, the CPU 4x slower, moving from "/home" (its screens' code prefetched) to
// "/listdetail2" with its five charts; then each chart tab chosen in turn; then the minute
// chart's 60000 ms redraw (waited for: the page runs on its own clock, and nothing of the test
// driver runs in it while a step is measured, so each run takes about a minute). For each step
// it reports the longest main-thread task (from a trace of the renderer's tasks) and the tasks
// over 50 ms; and the size of the screen's code with everything it loads beyond the start page,
// gzip-compressed. Budgets: no task over 50 ms; at most 100 KB.
//   npx tsx scripts/bench-quote-detail.ts [--runs=3] [--throttle=4] [--code=600000] [--no-build] [--detail]
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type CDPSession } from 'playwright-core'
import { findChromium } from './find-chromium.ts'
import { hostSpeed } from './host-speed.ts'

const flag = (name: string): string | undefined =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
const DIST = 'dist'
const RUNS = Number(flag('runs') ?? 3)
const THROTTLE = Number(flag('throttle') ?? 4)
const CODE = flag('code') ?? '600000'
const DETAIL = process.argv.includes('--detail')
const TASK_BUDGET_MS = 50
const SIZE_BUDGET_KB = 100
const SCREEN_SOURCE = 'src/screens/market/quote-detail/QuoteDetailPage.vue'
// A Wednesday, 10:30 in Shanghai: the stand-in's minute chart holds 61 minutes.
const NOW = '2024-06-05T10:30:00+08:00'

interface ManifestEntry {
  file: string
  imports?: string[]
  isEntry?: boolean
}

/** The JavaScript files reached by static imports from `keys`, the keys' own files included. */
function closure(manifest: Record<string, ManifestEntry>, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    files.add(manifest[key].file)
    for (const next of manifest[key].imports ?? []) walk(next)
  }
  keys.forEach(walk)
  return files
}

/** What opening the screen loads beyond the start page: its chunk and the chunks it imports. */
function screenCode(): { files: Array<[string, number]>; total: number } {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >
  const start = closure(
    manifest,
    Object.keys(manifest).filter((k) => manifest[k].isEntry),
  )
  const files = [...closure(manifest, [SCREEN_SOURCE])]
    .filter((f) => !start.has(f))
    .map((f): [string, number] => [f, gzipSync(readFileSync(join(DIST, f))).length])
  return { files, total: files.reduce((n, [, size]) => n + size, 0) }
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: {
    name?: string
    data?: { functionName?: string; url?: string; lineNumber?: number; type?: string }
  }
}

/** A task over the budget: its length and the longest pieces of work in it (with --detail). */
const longTaskParts: string[] = []

/** What a trace event inside a task was: its name, and for script the function or event it ran. */
function partName(e: TraceEvent): string {
  const d = e.args?.data
  if (d?.functionName || d?.url)
    return `${e.name} ${d.functionName || '(anonymous)'} ${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`
  if (d?.type) return `${e.name} ${d.type}`
  return e.name
}

/** Records the renderer's tasks while `run` goes on; gives their lengths in ms, longest first. */
async function tasksDuring(cdp: CDPSession, run: () => Promise<void>): Promise<number[]> {
  const events: TraceEvent[] = []
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    },
  })
  try {
    await run()
  } finally {
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    )
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
  }
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const byThread = new Map<string, TraceEvent[]>()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(thread)) continue
    byThread.set(thread, [...(byThread.get(thread) ?? []), e])
  }
  // the page's renderer is the one that worked the most
  const total = (tasks: TraceEvent[]) => tasks.reduce((n, t) => n + (t.dur ?? 0), 0)
  const busiest = [...byThread.entries()].sort((a, b) => total(b[1]) - total(a[1]))[0]
  if (!busiest) return []
  const [thread, tasks] = busiest
  if (DETAIL)
    for (const task of tasks.filter((t) => (t.dur ?? 0) / 1000 > TASK_BUDGET_MS)) {
      const end = task.ts + (task.dur ?? 0)
      const parts = events
        .filter(
          (e) =>
            e !== task &&
            e.ph === 'X' &&
            `${e.pid}:${e.tid}` === thread &&
            e.ts >= task.ts &&
            e.ts < end &&
            (e.dur ?? 0) > 2000,
        )
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 8)
      longTaskParts.push(
        `${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${parts.map((e) => `${partName(e)} ${((e.dur ?? 0) / 1000).toFixed(0)}`).join(' | ')}`,
      )
    }
  return tasks.map((t) => (t.dur ?? 0) / 1000).sort((a, b) => b - a)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * A value worked out in the page. Through the protocol, not the test driver's page tools: those
 * leave scripts and listeners of their own in the page, which would then run in its tasks.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result } = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
    result: { value: T }
  }
  return result.value
}

/** Waits (polling from outside) until `expression` is true in the page. */
async function until(cdp: CDPSession, expression: string, what: string): Promise<void> {
  for (const end = Date.now() + 30_000; !(await inPage<boolean>(cdp, expression)); await sleep(100))
    if (Date.now() > end) throw new Error(`waited 30 s for ${what}`)
}

const CHARTS_DRAWN = `(() => {
  const charts = [...document.querySelectorAll('.quote-chart')]
  return charts.length === 5 && charts.every((c) => Number(c.dataset.count) > 0 && c.querySelector('canvas'))
})()`

interface Step {
  longest: number
  over: number
  tasks: number[]
}

const stepOf = (tasks: number[]): Step => ({
  longest: tasks[0] ?? 0,
  over: tasks.filter((t) => t > TASK_BUDGET_MS).length,
  tasks,
})

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build'))
    execSync('npx vite build --manifest', { stdio: 'inherit' })
  // the manifest must be this build's: its start file is the one the start page loads
  const manifest = join(DIST, '.vite', 'manifest.json')
  const startFile = existsSync(manifest)
    ? (JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, ManifestEntry>)['index.html']
        ?.file
    : undefined
  if (!startFile || !readFileSync(join(DIST, 'index.html'), 'utf8').includes(startFile))
    throw new Error(
      'no build manifest of this build: build with `npx vite build --manifest`, or leave out --no-build',
    )
  const code = screenCode()

  const { startServer } = await import('./serve.ts')
  const server = await startServer({ port: 0, root: DIST, quiet: true })
  const control = (path: string, body: unknown) =>
    fetch(new URL(`__devapi/${path}`, server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  await control('clock', { now: NOW, freeze: true })
  const login = await fetch(new URL('api/api/user/login.do', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', lang: 'zh-CN' },
    body: 'phone=13800000001&userPwd=123456',
  })
  const answer = (await login.json()) as { data?: { token?: string } | string }
  const token = typeof answer.data === 'string' ? answer.data : (answer.data?.token ?? '')
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const steps: Record<'open' | 'tabs' | 'redraw', Step[]> = { open: [], tabs: [], redraw: [] }
  try {
    console.log(
      `This machine now: ${(await hostSpeed(browser)).toFixed(1)} ms for the reference work (scripts/host-speed.ts; lower is faster)`,
    )
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      const page = await context.newPage()
      page.on('pageerror', (err) => console.error('page error:', err.message))
      const cdp = await context.newCDPSession(page)
      await page.goto(new URL('static/img/favicon.svg', server.url).href)
      await inPage(cdp, `localStorage.setItem('USERTOKEN', ${JSON.stringify(token)})`)
      await page.goto(`${server.url}#/home`)
      await until(cdp, `document.querySelector('.home-page') !== null`, 'the home page')
      // the idle prefetch of the screens' code (one file after another while the page is idle),
      // until no code has been asked for 3 s (the home page itself asks again all the time)
      let lastCode = Date.now()
      page.on('request', (r) => {
        if (r.resourceType() === 'script' || /\.(js|css)$/.test(new URL(r.url()).pathname))
          lastCode = Date.now()
      })
      while (Date.now() - lastCode < 3000) await sleep(200)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })

      let minuteAnswers = 0
      page.on('response', (r) => {
        if (r.url().includes('/realTime/findStock.do')) minuteAnswers++
      })
      // the move as a link makes it: the address changes, from a script already running
      const hash = `#/listdetail2?code=${CODE}`
      const opened = Date.now()
      steps.open.push(
        stepOf(
          await tasksDuring(cdp, async () => {
            await cdp.send('Runtime.evaluate', {
              expression: `location.hash = ${JSON.stringify(hash)}`,
            })
            // polled from outside the page: nothing runs in it meanwhile
            while (minuteAnswers === 0) await sleep(50)
            await sleep(2000)
          }),
        ),
      )
      await until(cdp, CHARTS_DRAWN, 'the five charts')
      // the tabs' places, found before the step; then tapped as a finger does
      const tabs = await inPage<Array<{ label: string; x: number; y: number }>>(
        cdp,
        `[...document.querySelectorAll('.img-box .chart-tab')].map((el) => {
          const r = el.getBoundingClientRect()
          return { label: el.textContent.trim(), x: r.left + r.width / 2, y: r.top + r.height / 2 }
        })`,
      )
      const order = ['5分', '15分', '30分', '日线', '分时'].map((label) =>
        tabs.find((t) => t.label === label)!,
      )
      steps.tabs.push(
        stepOf(
          await tasksDuring(cdp, async () => {
            for (const tab of order) {
              await page.touchscreen.tap(tab.x, tab.y)
              await sleep(700)
            }
          }),
        ),
      )
      await sleep(Math.max(0, opened + 56000 - Date.now()))
      const before = minuteAnswers
      steps.redraw.push(
        stepOf(
          await tasksDuring(cdp, async () => {
            while (minuteAnswers === before) await sleep(50)
            await sleep(2000)
          }),
        ),
      )
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }

  const ms = (v: number) => `${v.toFixed(0)} ms`
  console.log(
    `\nQuote detail "/listdetail2?code=${CODE}" (${RUNS} runs, CPU ${THROTTLE}x slower); longest main-thread task of each step:`,
  )
  const labels = {
    open: 'open from "/home" (five charts drawn)',
    tabs: 'each chart tab chosen in turn',
    redraw: "the minute chart's 60000 ms redraw",
  }
  let worst = 0
  for (const [name, runs] of Object.entries(steps) as Array<[keyof typeof steps, Step[]]>) {
    const longest = runs.map((s) => s.longest)
    worst = Math.max(worst, ...longest)
    console.log(
      `  ${labels[name].padEnd(42)} ${longest.map(ms).join(', ')}; tasks over ${TASK_BUDGET_MS} ms: ${runs.map((s) => s.over).join(', ')}`,
    )
    if (DETAIL) for (const s of runs) console.log(`      ${s.tasks.slice(0, 8).map(ms).join(', ')}`)
  }
  if (DETAIL && longTaskParts.length)
    console.log(
      `  the tasks over ${TASK_BUDGET_MS} ms and the longest work in each (ms):\n${longTaskParts.map((t) => `    ${t}`).join('\n')}`,
    )
  console.log(
    `  longest task: ${ms(worst)} (budget ${TASK_BUDGET_MS} ms) ${worst <= TASK_BUDGET_MS ? 'within' : 'OVER'}`,
  )
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  console.log(`\nThe screen's code beyond the start page (gzip):`)
  if (DETAIL) for (const [file, size] of code.files) console.log(`  ${file.padEnd(40)} ${kb(size)}`)
  console.log(
    `  ${'total'.padEnd(40)} ${kb(code.total)} (budget ${SIZE_BUDGET_KB} KB) ${code.total / 1024 <= SIZE_BUDGET_KB ? 'within' : 'OVER'}`,
  )
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
