// Chart benchmark (not part of the tests): in Chromium, draws a K-line of 2,000 daily bars
// with the panel's option set and applies one update of the last bar, and reports the
// longest task of each. Budget: no task over 50 ms.
//   npx tsx scripts/bench-charts.ts [--runs=5] [--bars=2000] [--throttle=4] [--cold]
// --cold leaves out the warm-up the chart panel runs before its first chart.
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.ts'

const BUDGET_MS = 50
const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const arg = (name: string, fallback: number) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`))
  return a ? Number(a.split('=')[1]) : fallback
}
const RUNS = arg('runs', 5)
const BARS = arg('bars', 2000)
const THROTTLE = arg('throttle', 1)
const COLD = process.argv.includes('--cold')

// The page side: one chart on a phone-sized element, fed synchronously by its request hook.
const ENTRY = `
import { QuoteChart } from '@/charts/engine/chart'
import { echartsRenderer, warmUp } from '@/charts/engine/draw'
import { RequestName } from '@/charts/engine/types'
import { GetKLineOption } from '@/charts/ChartOptions'
import { HQData } from '@/charts/chartData'

HQData.SetMinuteChartCoordinate()
HQData.Start()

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

const nextTask = () => new Promise((r) => setTimeout(r, 0))
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

window.benchCharts = {
  async warmUp() {
    const t = performance.now()
    await warmUp()
    return performance.now() - t
  },
  // Three tasks, as in the app: the chart is created and asks; the history answer arrives
  // and is drawn; one update of the last bar arrives and is drawn.
  async run(n) {
    const el = document.createElement('div')
    el.style.cssText = 'width:375px;height:300px'
    document.body.appendChild(el)
    const data = rows(n)
    let historyCallback
    let updateCallback
    const option = GetKLineOption()
    option.symbol = '600000_1.sh'
    option.kline.maxRequestDataCount = n
    option.autoUpdateFrequency = 100
    option.networkFilter = (request, callback) => {
      request.preventDefault = true
      if (request.name === RequestName.KLineHistory) historyCallback = callback
      if (request.name === RequestName.KLineUpdate && !updateCallback) updateCallback = callback
    }
    const t0 = performance.now()
    const chart = new QuoteChart(el, echartsRenderer)
    chart.setOption(option)
    const create = performance.now() - t0
    await nextFrame()
    const t1 = performance.now()
    historyCallback({ code: 0, symbol: option.symbol, name: 'bench', data })
    const draw = performance.now() - t1
    await nextFrame()
    while (!updateCallback) await new Promise((r) => setTimeout(r, 20))
    const last = data[data.length - 1]
    const t2 = performance.now()
    updateCallback({ code: 0, stock: [{ symbol: option.symbol, name: 'bench', date: last[0], yclose: last[1], open: last[2], high: last[3] * 1.02, low: last[4], price: last[5] * 1.015, vol: last[6] + 500, amount: last[7] }] })
    const update = performance.now() - t2
    await nextFrame()
    const held = chart.snapshot().bars.length
    chart.destroy()
    el.remove()
    await nextTask()
    return { create, draw, update, held }
  },
}
`

async function bundle(): Promise<string> {
  const dir = join(tmpdir(), 'bench-charts')
  mkdirSync(dir, { recursive: true })
  const entry = join(dir, 'entry.js')
  writeFileSync(entry, ENTRY)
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

interface RunResult {
  create: number
  draw: number
  update: number
  held: number
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  const script = await bundle()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 })
    if (THROTTLE > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    }
    page.on('pageerror', (err) => console.error('page error:', err.message))
    await page.setContent('<!doctype html><meta charset="utf-8"><body style="margin:0"></body>')
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: Array<{ start: number; duration: number }> }
      w.longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.addScriptTag({ path: script })
    // long tasks before this point belong to loading the chart code, not to drawing
    const loadedAt = await page.evaluate(() => new Promise<number>((r) => setTimeout(() => r(performance.now()), 100)))
    // as the panel does: the drawing code's first run in short tasks, before the first chart
    const warmUpMs = COLD ? 0 : await page.evaluate(() => (window as unknown as { benchCharts: { warmUp(): Promise<number> } }).benchCharts.warmUp())
    const runs: RunResult[] = []
    for (let i = 0; i < RUNS; i++) {
      runs.push(await page.evaluate((n) => (window as unknown as { benchCharts: { run(n: number): Promise<RunResult> } }).benchCharts.run(n), BARS))
    }
    const allLong = await page.evaluate(() => (window as unknown as { longTasks: Array<{ start: number; duration: number }> }).longTasks)
    const loading = allLong.filter((t) => t.start < loadedAt).map((t) => t.duration)
    const longTasks = allLong.filter((t) => t.start >= loadedAt).map((t) => t.duration)
    const fmt = (v: number) => `${v.toFixed(1)} ms`
    const max = (xs: number[]) => Math.max(...xs)
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    const creates = runs.map((r) => r.create)
    const draws = runs.map((r) => r.draw)
    const updates = runs.map((r) => r.update)
    const longest = Math.max(max(creates), max(draws), max(updates), ...longTasks, 0)
    console.log(`\nK-line of ${BARS} bars in Chromium (${RUNS} runs${THROTTLE > 1 ? `, CPU throttled ${THROTTLE}x` : ''}; ${runs[0].held} bars held):`)
    console.log(COLD ? '  no warm-up' : `  warm-up before the first chart: ${fmt(warmUpMs)} over several tasks`)
    console.log(`  create: first ${fmt(creates[0])}, median ${fmt(median(creates))}, longest ${fmt(max(creates))}`)
    console.log(`  draw:   first ${fmt(draws[0])}, median ${fmt(median(draws))}, longest ${fmt(max(draws))}`)
    console.log(`  update: first ${fmt(updates[0])}, median ${fmt(median(updates))}, longest ${fmt(max(updates))}`)
    console.log(`  long tasks (over 50 ms) while drawing: ${longTasks.length ? longTasks.map(fmt).join(', ') : 'none'}`)
    console.log(`  long tasks while loading the chart code (not drawing): ${loading.length ? loading.map(fmt).join(', ') : 'none'}`)
    console.log(`  longest task: ${fmt(longest)} (budget ${BUDGET_MS} ms) ${longest <= BUDGET_MS ? 'within' : 'OVER'}`)
    mkdirSync(join(root, 'bench-results'), { recursive: true })
    writeFileSync(
      join(root, 'bench-results', 'charts.json'),
      JSON.stringify({ bars: BARS, runs, throttle: THROTTLE, cold: COLD, warmUpMs, longTasks, loadingLongTasks: loading, longestMs: longest, budgetMs: BUDGET_MS }, null, 2),
    )
  } finally {
    await browser.close()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
