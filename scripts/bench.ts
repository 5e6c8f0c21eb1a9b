// Benchmarks (not part of the tests): builds the app and reports what the start page loads
// before the first screen, gzip-compressed, with chart code and lazily loaded screens apart.
// With --charts it also runs the chart drawing benchmark when present.
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = 'dist'
const BUDGET_KB = 200

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' })

const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const startFiles = new Set<string>()
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+)"/g)) {
  const ref = m[1].replace(/^\.?\//, '')
  if (/\.(js|css)$/.test(ref) && existsSync(join(DIST, ref))) startFiles.add(ref)
}

const gz = (file: string): number => gzipSync(readFileSync(join(DIST, file))).length
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`

let startTotal = 0
console.log('\nStart page (before the first screen):')
for (const f of startFiles) {
  const size = gz(f)
  startTotal += size
  console.log(`  ${f.padEnd(48)} ${kb(size)}`)
}
console.log(`  ${'total'.padEnd(48)} ${kb(startTotal)}  (budget ${BUDGET_KB} KB)`)

const assets = readdirSync(join(DIST, 'assets')).map((f) => `assets/${f}`).filter((f) => !startFiles.has(f) && /\.(js|css)$/.test(f))
const lazyScreens = ['MarginOverviewPage', 'DailyMarginPage', 'PositionSearchPage', 'MessageRecordsPage']
let chartTotal = 0
let lazyTotal = 0
let otherTotal = 0
console.log('\nLoaded later:')
for (const f of assets) {
  const size = gz(f)
  const text = readFileSync(join(DIST, f), 'utf8')
  let kind = 'other'
  if (lazyScreens.some((n) => f.includes(n))) {
    kind = 'lazy screen'
    lazyTotal += size
  } else if (/echarts|zrender|chart/i.test(f) || text.includes('_echarts_instance_')) {
    kind = 'charts'
    chartTotal += size
  } else otherTotal += size
  console.log(`  ${f.padEnd(48)} ${kb(size).padStart(9)}  ${kind}`)
}
console.log(`\n  charts ${kb(chartTotal)}, lazy screens ${kb(lazyTotal)}, other ${kb(otherTotal)}`)
console.log(`\nStart-up budget: ${startTotal / 1024 < BUDGET_KB ? 'within' : 'OVER'} (${kb(startTotal)} of ${BUDGET_KB} KB)`)

if (process.argv.includes('--charts') && existsSync('scripts/bench-charts.ts')) {
  execSync('npx tsx scripts/bench-charts.ts', { stdio: 'inherit' })
}

// First screen on throttled mid-range phone profiles: CPU 4x slower, on a 4G and a fast 3G network.
if (!process.argv.includes('--no-startup')) {
  const { chromium } = await import('playwright-core')
  const { startServer } = await import('./serve.ts')
  const { findChromium } = await import('./find-chromium.ts')
  const server = await startServer({ port: 0, root: DIST, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const profiles = [
    { name: '4G (9 Mbit/s, 60 ms)', latency: 60, down: 9 * 1024 * 1024, up: 1.5 * 1024 * 1024 },
    { name: 'fast 3G (1.6 Mbit/s, 150 ms)', latency: 150, down: 1.6 * 1024 * 1024, up: 750 * 1024 },
  ]
  console.log('\nFirst screen drawn, CPU 4x slower, 3 cold loads each (budget 1000 ms):')
  try {
    for (const profile of profiles) {
      const times: number[] = []
      for (let run = 0; run < 3; run++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: profile.latency, downloadThroughput: profile.down / 8, uploadThroughput: profile.up / 8 })
        const start = Date.now()
        await page.goto(server.url + '#/home')
        await page.waitForSelector('.screen-area > *', { state: 'attached' })
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
        times.push(Date.now() - start)
        await context.close()
      }
      const best = Math.min(...times)
      console.log(`  ${profile.name.padEnd(30)} ${times.map((t) => `${t} ms`).join(', ')}; best ${best} ms ${best < 1000 ? 'within' : 'OVER'}`)
    }
  } finally {
    await browser.close()
    await server.close()
  }
}
