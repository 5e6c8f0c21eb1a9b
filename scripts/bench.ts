// Benchmarks (not part of the tests): builds the app and reports what the start page loads
// before the first screen, gzip-compressed, with the code loaded later apart; then the time to
// the first screen drawn for "/home" (logged in) and "/login" with the CPU 4x slower, alone and
// on 4G and fast-3G networks. With --charts it also runs the chart drawing benchmark, with
// --quote-detail the quote detail benchmark (scripts/bench-quote-detail.ts), with
// --screens the screen-change benchmark (scripts/bench-screens.ts: every screen opened from
// "/home", about 15 minutes for the whole table; --only=/wallet,/User keeps a few).
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const flag = (name: string): string | undefined =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
// --dist=DIR measures another build (with --no-build); --runs=N cold loads each; --only=/home one screen
const DIST = flag('dist') ?? 'dist'
const RUNS = Number(flag('runs') ?? 3)
const ONLY = flag('only')
const BUDGET_KB = 110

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

const assets = readdirSync(join(DIST, 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => !startFiles.has(f) && /\.(js|css)$/.test(f))
let laterTotal = 0
for (const f of assets) laterTotal += gz(f)
console.log(
  `\nLoaded later: ${assets.length} files, ${kb(laterTotal)} (screens, the chart engine and the rest)`,
)
console.log(
  `\nStart-up budget: ${startTotal / 1024 < BUDGET_KB ? 'within' : 'OVER'} (${kb(startTotal)} of ${BUDGET_KB} KB)`,
)

if (process.argv.includes('--charts') && existsSync('scripts/bench-charts.ts')) {
  execSync('npx tsx scripts/bench-charts.ts --throttle=4 --runs=5', { stdio: 'inherit' })
}

// the quote detail's open, tab changes and minute redraw, and its code's size (builds with a manifest)
if (process.argv.includes('--quote-detail')) {
  execSync('npx tsx scripts/bench-quote-detail.ts --runs=3', { stdio: 'inherit' })
}

if (process.argv.includes('--screens')) {
  const pass = process.argv.filter((a) =>
    /^--(runs|only|first-use-runs|detail|no-first-use)(=|$)/.test(a),
  )
  execSync(['npx tsx scripts/bench-screens.ts --no-build', `--dist=${DIST}`, ...pass].join(' '), {
    stdio: 'inherit',
  })
}

// First screen on throttled mid-range phone profiles: CPU 4x slower, alone, on 4G and on fast 3G.
if (!process.argv.includes('--no-startup')) {
  const { chromium } = await import('playwright-core')
  const { startServer } = await import('./serve.ts')
  const { findChromium } = await import('./find-chromium.ts')
  const server = await startServer({ port: 0, root: DIST, quiet: true })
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
  const { FONT_NOTE, hostSpeed } = await import('./host-speed.ts')
  console.log(
    `\nThis machine now: ${(await hostSpeed(browser)).toFixed(1)} ms for the reference work (scripts/host-speed.ts; lower is faster)\n${FONT_NOTE}`,
  )
  const networks = [
    { name: 'no network throttling', budget: 1000 },
    {
      name: '4G (9 Mbit/s, 60 ms)',
      latency: 60,
      down: 9 * 1024 * 1024,
      up: 1.5 * 1024 * 1024,
      budget: 1000,
    },
    {
      name: 'fast 3G (1.6 Mbit/s, 150 ms)',
      latency: 150,
      down: 1.6 * 1024 * 1024,
      up: 750 * 1024,
      budget: 1300,
    },
  ]
  const screens = [
    // the first screen counts as drawn at the start page's first contentful paint (see below)
    { path: '/home', token, drawn: '.home-page' },
    { path: '/login', token: '', drawn: '.login-page' },
  ]
  console.log(`\nFirst screen drawn, CPU 4x slower, ${RUNS} cold loads each:`)
  try {
    for (const screen of screens.filter((s) => !ONLY || s.path === ONLY)) {
      for (const net of networks) {
        const times: number[] = []
        for (let run = 0; run < RUNS; run++) {
          const context = await browser.newContext({
            viewport: { width: 375, height: 667 },
            deviceScaleFactor: 2,
            isMobile: true,
            hasTouch: true,
          })
          const page = await context.newPage()
          // The login is stored beforehand from a small file of the same origin, so that nothing
          // of the test driver runs in the measured page; its code still comes from the network.
          if (screen.token) {
            await page.goto(new URL('static/img/favicon.svg', server.url).href)
            await page.evaluate((t) => localStorage.setItem('USERTOKEN', t), screen.token)
          }
          const cdp = await context.newCDPSession(page)
          await cdp.send('Network.enable')
          await cdp.send('Network.clearBrowserCache')
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
          if (net.latency !== undefined) {
            await cdp.send('Network.emulateNetworkConditions', {
              offline: false,
              latency: net.latency,
              downloadThroughput: net.down / 8,
              uploadThroughput: net.up / 8,
            })
          }
          // The start page itself shows nothing: its first contentful paint is the frame in which
          // the first screen (mounted at once with the root frame) is drawn. The browser reports
          // it to the driver, which does not poll the page meanwhile.
          await cdp.send('Page.enable')
          await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true })
          let loader: string | undefined
          const painted = new Promise<void>((resolve, reject) => {
            const timer = setTimeout(
              () => reject(new Error(`${screen.path}: no first paint within 30 s`)),
              30_000,
            )
            cdp.on('Page.lifecycleEvent', (event: { name: string; loaderId: string }) => {
              // only the events of the start page's own document count
              if (event.name === 'init') loader = event.loaderId
              if (event.name !== 'firstContentfulPaint' || event.loaderId !== loader) return
              clearTimeout(timer)
              resolve()
            })
          })
          await page.goto(server.url + '#' + screen.path, { waitUntil: 'commit' })
          await painted
          const drawn = await page.evaluate(
            (selector) => ({
              at: performance
                .getEntriesByType('paint')
                .find((p) => p.name === 'first-contentful-paint')?.startTime,
              screen: document.querySelector(selector) !== null,
              files: performance
                .getEntriesByType('resource')
                .slice(0, 4)
                .map(
                  (r) =>
                    `${r.name.replace(/^.*\//, '')} ${Math.round(r.startTime)}-${Math.round((r as PerformanceResourceTiming).responseEnd)}`,
                ),
              longTasks: 0,
            }),
            screen.drawn,
          )
          if (process.argv.includes('--detail'))
            console.log(`    ${Math.round(drawn.at ?? 0)} ms: ${drawn.files.join(', ')}`)
          if (drawn.at === undefined || !drawn.screen)
            throw new Error(`${screen.path}: the first paint is not the screen ${screen.drawn}`)
          times.push(Math.round(drawn.at))
          await context.close()
        }
        const best = Math.min(...times)
        const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]
        console.log(
          `  ${screen.path.padEnd(7)} ${net.name.padEnd(30)} ${times.map((t) => `${t} ms`).join(', ')}; median ${median} ms, best ${best} ms (budget ${net.budget} ms, judged by the median) ${median <= net.budget ? 'within' : 'OVER'}`,
        )
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }
}
