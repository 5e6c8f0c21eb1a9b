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
  } else if (/echarts|zrender/i.test(f) || text.includes('zrender') || f.includes('chart')) {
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
