// Chart benchmark (not part of the tests): in Chromium, with the chart panel's option sets,
//   - a K-line of 2,000 daily bars: the chart made, its history drawn, one update of the last
//     bar, then a few pans (each drawn at its frame, as a drag does);
//   - a minute chart of one day with its volume window: made, the day drawn, the day refreshed;
// and reports the longest task of each step. Budget: no task over 50 ms.
//   npx tsx scripts/bench-charts.ts [--runs=5] [--bars=2000] [--throttle=4] [--pans=5] [--pan-by=10] [--profile] [--no-minify] [--detail]
// --throttle=4 runs the CPU four times slower (a phone); --profile prints where the charts'
// drawing spends its time (best with --no-minify).
//
// A step's longest task is the longest of: the step's own call, every timer and animation-frame
// callback of the page while the step's drawing goes on (the callbacks of one frame together),
// and every task the browser reports as long (over 50 ms), style, layout and painting included.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.ts'
import { printProfile, type CpuProfile } from './cpu-profile.ts'
import { EAGER_COMPILE_MARK } from './vite-compile-hint.ts'
import { hostSpeed } from './host-speed.ts'

/**
 * The same 50 ms from which the browser reports a task as long. A longest task of exactly 50 ms
 * still counts as within the budget.
 */
const BUDGET_MS = 50
/**
 * Names under .invalid never resolve, so the address cannot reach a real host; the route set up in
 * main() answers it with the bundle.
 */
const BUNDLE_URL = 'https://bench.invalid/bench.js'
const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
/**
 * Reads numbers written as --name=value, so --bars=500 gives 500. With a space instead of the
 * equals sign the option is not found and the fallback is used. If an option is given twice, the
 * first one counts.
 */
const arg = (name: string, fallback: number) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`))
  return a ? Number(a.split('=')[1]) : fallback
}
const RUNS = arg('runs', 5)
const BARS = arg('bars', 2000)
/**
 * 1 means full speed: main() asks the browser to throttle only above 1.
 */
const THROTTLE = arg('throttle', 1)
const PANS = arg('pans', 5)
const PAN_BY = arg('pan-by', 10)
const PROFILE = process.argv.includes('--profile')
const DETAIL = process.argv.includes('--detail')

// Installed before the chart code loads: times every timer and frame callback and tells which
// step it belongs to.
const PROBE = `
(() => {
  const rawTimeout = window.setTimeout.bind(window)
  const rawClear = window.clearTimeout.bind(window)
  const rawFrame = window.requestAnimationFrame.bind(window)
  const longest = {}
  const windows = []
  const longTasks = []
  const live = new Set()
  let step = ''
  const note = (ms) => {
    if (step) longest[step] = Math.max(longest[step] ?? 0, ms)
  }
  window.setTimeout = (fn, ms, ...args) => {
    if (typeof fn !== 'function') return rawTimeout(fn, ms)
    // short timers are drawing still to come; longer ones (refresh, idle) are not waited for
    const short = !((ms ?? 0) > 50)
    const id = rawTimeout(() => {
      live.delete(id)
      const t = performance.now()
      try {
        fn(...args)
      } finally {
        note(performance.now() - t)
      }
    }, ms)
    if (short) live.add(id)
    return id
  }
  window.clearTimeout = (id) => {
    live.delete(id)
    rawClear(id)
  }
  let frameAt = -1
  let frameSum = 0
  window.requestAnimationFrame = (fn) =>
    rawFrame((ts) => {
      if (ts !== frameAt) {
        frameAt = ts
        frameSum = 0
      }
      const t = performance.now()
      try {
        fn(ts)
      } finally {
        frameSum += performance.now() - t
        note(frameSum)
      }
    })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const nextFrame = () => new Promise((r) => rawFrame(() => rawTimeout(r, 0)))
  window.benchProbe = {
    begin(name) {
      step = name
      windows.push([name, performance.now(), Infinity])
    },
    end() {
      windows[windows.length - 1][2] = performance.now()
      step = ''
    },
    // a call made by the benchmark itself, timed by it
    sync: note,
    nextFrame,
    // waits until no drawing is left to come: no short timer pending for three frames
    async settle() {
      for (let quiet = 0; quiet < 3; quiet = live.size ? 0 : quiet + 1) await nextFrame()
    },
    result: () => ({ longest, windows, longTasks }),
  }
})()
`

// The page side: one chart at a time on a phone-sized element, fed by its request hook.
const ENTRY = `
import { QuoteChart } from '@/charts/engine/chart'
import { canvasRenderer } from '@/charts/engine/draw'
import { minuteListOf } from '@/charts/engine/markets'
import { RequestName } from '@/charts/engine/types'
import { GetKLineOption, GetMinuteOption } from '@/charts/panelChartOptions'
import { HQData } from '@/charts/chartData'

HQData.SetMinuteChartCoordinate()
HQData.Start()
const probe = window.benchProbe
const SYMBOL = '600000_1.sh'

function rows(n) {
  const out = []
  let close = 10
  let day = Date.UTC(2015, 0, 5)
  for (let i = 0; i < n; i++) {
    const d = new Date(day)
    const date = d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
    const open = close * (1 + Math.sin(i * 1.7) * 0.01)
    const next = open * (1 + Math.sin(i * 0.37) * 0.03)
    out.push([date, close, open, Math.max(open, next) * 1.01, Math.min(open, next) * 0.99, next, 100000 + (i % 7) * 1000, 1e7])
    close = next
    day += 86400000 * (d.getUTCDay() === 5 ? 3 : 1)
  }
  return out
}

function minutes(times, date, yclose) {
  let price = yclose
  let amount = 0
  let vol = 0
  return times.map((time, i) => {
    price = price * (1 + Math.sin(i * 0.61) * 0.002)
    const v = 20000 + (i % 11) * 3000
    vol += v
    amount += v * price
    return { date, time, open: price, high: price * 1.001, low: price * 0.999, price, vol: v, amount: v * price, avprice: amount / vol }
  })
}

function chartElement() {
  const el = document.createElement('div')
  el.style.cssText = 'width:375px;height:300px'
  document.body.appendChild(el)
  return el
}

// One step: a call (timed as a task of its own when it is synchronous), then its drawing to the end.
async function step(name, fn) {
  probe.begin(name)
  const t = performance.now()
  const done = fn()
  if (done instanceof Promise) await done
  else probe.sync(performance.now() - t)
  await probe.settle()
  probe.end()
}

window.benchCharts = {
  // As in the app: the chart is made and asks; the history answer arrives and is drawn; one
  // update of the last bar arrives and is drawn; then the page is dragged a few times.
  async kline(run, n, pans, panBy) {
    const el = chartElement()
    const data = rows(n)
    let historyCallback
    let updateCallback
    const option = GetKLineOption()
    option.symbol = SYMBOL
    option.kline.maxRequestDataCount = n
    option.autoUpdateFrequency = 100
    option.networkFilter = (request, callback) => {
      request.preventDefault = true
      if (request.name === RequestName.KLineHistory) historyCallback = callback
      if (request.name === RequestName.KLineUpdate && !updateCallback) updateCallback = callback
    }
    let chart
    await step('kline.create.' + run, () => {
      chart = new QuoteChart(el, canvasRenderer)
      chart.setOption(option)
    })
    await step('kline.draw.' + run, () => historyCallback({ code: 0, symbol: SYMBOL, name: 'bench', data }))
    while (!updateCallback) await probe.nextFrame()
    const last = data[data.length - 1]
    await step('kline.update.' + run, () =>
      updateCallback({ code: 0, stock: [{ symbol: SYMBOL, name: 'bench', date: last[0], yclose: last[1], open: last[2], high: last[3] * 1.02, low: last[4], price: last[5] * 1.015, vol: last[6] + 500, amount: last[7] }] }),
    )
    await step('kline.pan.' + run, async () => {
      for (let i = 0; i < pans; i++) {
        chart.pan(panBy)
        await probe.nextFrame()
      }
    })
    const held = chart.snapshot().bars.length
    const page = chart.snapshot().page
    chart.destroy()
    el.remove()
    return { held, panned: n - page.to }
  },
  // The minute chart of a stock, with its volume window as the panel shows it: made, the day
  // drawn, the day asked again and drawn with its last minute changed.
  async minute(run) {
    const el = chartElement()
    const times = minuteListOf(SYMBOL)
    const day = minutes(times, 20240605, 10)
    let dayCallback
    const option = GetMinuteOption()
    option.symbol = SYMBOL
    option.autoUpdateFrequency = 100
    option.networkFilter = (request, callback) => {
      request.preventDefault = true
      if (request.name === RequestName.MinuteDay) dayCallback = callback
    }
    const answer = (minute) => ({ code: 0, stock: [{ symbol: SYMBOL, name: 'bench', yclose: 10, date: 20240605, minute }] })
    let chart
    // the volume window's height the panel gives a stock's chart
    option.frames[1].height = 10
    await step('minute.create.' + run, () => {
      chart = new QuoteChart(el, canvasRenderer)
      chart.setOption(option)
    })
    await step('minute.draw.' + run, () => dayCallback(answer(day)))
    dayCallback = undefined
    while (!dayCallback) await probe.nextFrame()
    const changed = day.slice()
    const end = changed[changed.length - 1]
    changed[changed.length - 1] = { ...end, price: end.price * 1.004, high: end.price * 1.005, vol: end.vol + 9000 }
    await step('minute.refresh.' + run, () => dayCallback(answer(changed)))
    const count = Number(el.dataset.count)
    chart.destroy()
    el.remove()
    return { count }
  },
}
`

/**
 * Writes the page side to a temporary folder, builds it together with the chart code it imports
 * from src/, and returns the path of the one script that results. The folder is the same on every
 * run, so an earlier bundle is replaced.
 */
async function bundle(): Promise<string> {
  const dir = join(tmpdir(), 'bench-charts')
  mkdirSync(dir, { recursive: true })
  const entry = join(dir, 'entry.js')
  writeFileSync(entry, ENTRY)
  // The project's Vite config is not read, so the "@" alias has to be given again here. A library
  // build leaves process.env.NODE_ENV in the code; without the define, code that reads it would
  // fail in the page, where there is no process. The iife format makes a plain script that runs as
  // soon as it loads and sets window.benchCharts.
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    resolve: { alias: { '@': join(root, 'src') } },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: join(dir, 'out'),
      emptyOutDir: true,
      minify: !process.argv.includes('--no-minify'),
      lib: { entry, formats: ['iife'], name: 'BenchCharts', fileName: () => 'bench.js' },
    },
  })
  return join(dir, 'out', 'bench.js')
}

/**
 * What the probe hands over at the end, all in milliseconds. Window and long-task times share the
 * page's performance clock, which is what lets stepLongest() match one with the other.
 */
interface ProbeResult {
  /**
   * Keyed by step name with chart and run, such as "kline.draw.0". A step in which nothing was
   * timed has no entry.
   */
  longest: Record<string, number>
  /**
   * Name, start and end of each step, in the order they ran. The end stays Infinity until the step
   * is closed.
   */
  windows: Array<[string, number, number]>
  longTasks: Array<{ start: number; duration: number }>
}

/**
 * The calls main() makes on window.benchCharts. It has to be kept in step with the script text in
 * ENTRY by hand, as the compiler does not look into that string.
 */
interface Bench {
  /**
   * Resolves when all four steps are drawn and the chart is destroyed. "held" is the number of
   * bars in the chart's snapshot; "panned" is how far the page's end moved back from the last bar,
   * so with 2000 bars and a page ending at 1950 it is 50.
   */
  kline(
    run: number,
    n: number,
    pans: number,
    panBy: number,
  ): Promise<{ held: number; panned: number }>
  /**
   * "count" is read from the chart element's data-count attribute.
   */
  minute(run: number): Promise<{ count: number }>
}

/**
 * These names have to match the ones ENTRY passes to step(). A name that matches nothing raises no
 * error: it would be reported as 0.0 ms.
 */
const KLINE_STEPS = ['create', 'draw', 'update', 'pan']
const MINUTE_STEPS = ['create', 'draw', 'refresh']

/**
 * Builds the bundle, prepares the page, runs the charts, then works out and prints the figures.
 * The order within the page matters: throttle first, then the probe, then the chart code, and the
 * profiler last, just before the runs.
 */
async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  const script = await bundle()
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  })
  try {
    // Measured before the throttle below is set on the benchmark's own page, to help compare
    // results taken at different times or on different machines.
    console.log(
      `This machine now: ${(await hostSpeed(browser)).toFixed(1)} ms for the reference work (scripts/host-speed.ts; lower is faster)`,
    )
    const page = await browser.newPage({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
    })
    // Set before the chart code is fetched, so loading and compiling it are slowed as well as the
    // drawing.
    if (THROTTLE > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    }
    // An error thrown in a timer or frame callback does not reject the evaluate() calls below, so
    // without this line it would go unseen.
    page.on('pageerror', (err) => console.error('page error:', err.message))
    await page.setContent('<!doctype html><meta charset="utf-8"><body style="margin:0"></body>')
    // The probe has to run before the bundle: ENTRY reads window.benchProbe as it loads, and chart
    // code that kept a reference to the browser's own setTimeout would escape the timing.
    await page.evaluate(PROBE)
    // delivered as the app's chart code is: fetched (so compiled while it arrives), marked as the build marks it
    const code = EAGER_COMPILE_MARK + readFileSync(script, 'utf8')
    // The route has to stand before the script tag asks for the address.
    await page.route(BUNDLE_URL, (route) =>
      route.fulfill({ body: code, contentType: 'text/javascript; charset=utf-8' }),
    )
    // Resolves once the script has loaded and run, so window.benchCharts is there for the calls
    // below.
    await page.addScriptTag({ url: BUNDLE_URL })
    type Page = { benchCharts: Bench }
    // Started only after the bundle has loaded, so the profile shows the charts' work and not the
    // loading.
    const cdp = PROFILE ? await page.context().newCDPSession(page) : undefined
    if (cdp) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    const kline: Array<{ held: number; panned: number }> = []
    const minute: Array<{ count: number }> = []
    // One K-line and one minute chart per run, one after the other, so their steps never overlap
    // and the probe can keep a single current step. The run number becomes part of each step's
    // name.
    for (let run = 0; run < RUNS; run++) {
      kline.push(
        await page.evaluate(
          ([r, n, p, by]) => (window as unknown as Page).benchCharts.kline(r, n, p, by),
          [run, BARS, PANS, PAN_BY],
        ),
      )
      minute.push(
        await page.evaluate((r) => (window as unknown as Page).benchCharts.minute(r), run),
      )
    }
    // Stopped as soon as the runs are over, so that reading the results does not show up in the
    // profile.
    if (cdp) {
      console.log('')
      printProfile(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile, {
        own: 30,
        all: 50,
      })
    }
    const probe = (await page.evaluate(() =>
      (window as unknown as { benchProbe: { result(): ProbeResult } }).benchProbe.result(),
    )) as ProbeResult

    // each step's longest task: its longest callback or call, or a long task that began in it
    const stepLongest = (name: string) => {
      // Starts from the longest callback or call and lets a long task raise it. Say a step ran
      // from 100 to 400 with a longest callback of 32 ms: a long task of 80 ms that began at 390
      // makes it 80, counted whole although it ends after the step.
      let ms = probe.longest[name] ?? 0
      for (const [w, start, end] of probe.windows)
        if (w === name)
          for (const t of probe.longTasks)
            if (t.start >= start && t.start <= end) ms = Math.max(ms, t.duration)
      return ms
    }
    // the long tasks before the first chart: loading the chart code
    const firstChart = probe.windows[0]?.[1] ?? Infinity
    // Kept apart from the drawing: these tasks are printed and saved, but do not count towards the
    // budget.
    const loading = probe.longTasks.filter((t) => t.start < firstChart).map((t) => t.duration)
    // Takes in long tasks that began between two steps too, such as while waiting for the next
    // update request, so one of them can be longer than anything in the step lists.
    const drawing = probe.longTasks.filter((t) => t.start >= firstChart).map((t) => t.duration)
    const fmt = (v: number) => `${v.toFixed(1)} ms`
    // Sorts a copy, so the figures stay in run order for --detail and the saved file. Five runs
    // give the third smallest; an even number gives the upper of the two middle ones, so four runs
    // also give the third.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    // Turns the step names into lists with one figure per run, for example { create: [12, 9, 10],
    // draw: [...] } for three runs.
    const report = (chart: string, steps: string[]) =>
      Object.fromEntries(
        steps.map((s) => [
          s,
          Array.from({ length: RUNS }, (_, run) => stepLongest(`${chart}.${s}.${run}`)),
        ]),
      )
    const klineSteps = report('kline', KLINE_STEPS)
    const minuteSteps = report('minute', MINUTE_STEPS)
    const all = [...Object.values(klineSteps), ...Object.values(minuteSteps)].flat()
    // The figure held against the budget: the worst of all steps in all runs and of the long tasks
    // while drawing. A single slow run is enough to go over, even when the medians are fine.
    const longest = Math.max(0, ...all, ...drawing)
    const print = (steps: Record<string, number[]>, label: (s: string) => string) => {
      for (const [s, ms] of Object.entries(steps))
        console.log(
          `    ${label(s).padEnd(34)} median ${fmt(median(ms)).padStart(9)}, longest ${fmt(Math.max(...ms)).padStart(9)}${DETAIL ? `  [${ms.map((v) => v.toFixed(0)).join(' ')}]` : ''}`,
        )
    }
    console.log(
      `\nCharts in Chromium (${RUNS} runs${THROTTLE > 1 ? `, CPU throttled ${THROTTLE}x` : ''}); longest task of each step:`,
    )
    // The first run speaks for all of them here, as each run gets the same data and the same pans.
    console.log(`  K-line of ${BARS} bars (${kline[0].held} held):`)
    // The label gives both what was asked and what happened: 5 pans of 10 bars ask for 50, and the
    // last number is how far the page really moved.
    print(klineSteps, (s) =>
      s === 'pan'
        ? `pan (${PANS} x ${PAN_BY} bars, ${kline[0].panned} in all)`
        : s === 'update'
          ? 'update of the last bar'
          : s,
    )
    console.log(`  minute chart of a day (${minute[0].count} minutes, volume window shown):`)
    print(minuteSteps, (s) => s)
    console.log(
      `  long tasks (over 50 ms) while drawing: ${drawing.length ? drawing.map(fmt).join(', ') : 'none'}`,
    )
    console.log(
      `  long tasks while loading the chart code: ${loading.length ? loading.map(fmt).join(', ') : 'none'}`,
    )
    // Going over the budget only changes the printed word; the exit code stays 0.
    console.log(
      `  longest task: ${fmt(longest)} (budget ${BUDGET_MS} ms) ${longest <= BUDGET_MS ? 'within' : 'OVER'}`,
    )
    mkdirSync(join(root, 'bench-results'), { recursive: true })
    // Overwrites the results of the run before. The steps are saved as their figures per run, not
    // as medians, next to the options they were measured with.
    writeFileSync(
      join(root, 'bench-results', 'charts.json'),
      JSON.stringify(
        {
          bars: BARS,
          runs: RUNS,
          throttle: THROTTLE,
          pans: PANS,
          panBy: PAN_BY,
          kline: klineSteps,
          minute: minuteSteps,
          longTasks: drawing,
          loadingLongTasks: loading,
          longestMs: longest,
          budgetMs: BUDGET_MS,
        },
        null,
        2,
      ),
    )
  } finally {
    // Also reached when a step throws, so no Chromium process is left running.
    await browser.close()
  }
}

// Any failure, such as a missing Chromium or a bundle that does not build, ends with exit code 1.
main().catch((err) => {
  console.error(err)
  process.exit(1)
})
