// Browser audit (run by hand, not part of the tests): serves a build with the stand-in and runs
// Lighthouse's mobile preset on "/home" logged in and on "/login", then prints the scores, the
// performance metrics and every audit that did not pass.
//   npx vite build --outDir dist-audit --emptyOutDir && npx tsx scripts/audit.ts --dist dist-audit
// Options: --dist DIR (default dist), --out DIR for the reports (default bench-results/lighthouse),
// --only /home or --only /login, --runs N (default 3: the run of the median performance score is
// described, as scores move from run to run). Lighthouse is fetched by npx (lighthouse@12), not a dependency.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startServer } from './serve.ts'
import { findChromium } from './find-chromium.ts'

const option = (name: string, fallback: string): string => {
  const at = process.argv.indexOf(name)
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback
}
const DIST = resolve(option('--dist', 'dist'))
const OUT = resolve(option('--out', 'bench-results/lighthouse'))
const ONLY = option('--only', '')
const RUNS = Math.max(1, Number(option('--runs', '3')) || 1)
const CATEGORIES = ['performance', 'accessibility', 'best-practices']
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
]

interface Audit {
  id: string
  title: string
  score: number | null
  scoreDisplayMode: string
  displayValue?: string
  details?: { items?: Array<Record<string, any>> }
}
interface Report {
  categories: Record<
    string,
    { score: number | null; auditRefs: Array<{ id: string; weight: number }> }
  >
  audits: Record<string, Audit>
  runWarnings?: string[]
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => ok(port))
    })
  })
}

async function waitForDevTools(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('Chromium did not open its DevTools port')
}

async function loginToken(base: string): Promise<string> {
  const res = await fetch(new URL('api/api/user/login.do', base), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', lang: 'zh-CN' },
    body: 'phone=13800000001&userPwd=123456',
  })
  const body = (await res.json()) as { data?: { token?: string } | string }
  const token = typeof body.data === 'string' ? body.data : (body.data?.token ?? '')
  if (!token) throw new Error('the stand-in gave no token')
  return token
}

/** One audit in a fresh profile; the token is stored from a page that loads none of the app, so the load stays cold. */
async function audit(base: string, path: string, token: string, run: number): Promise<Report> {
  const executable = process.env.CHROME_PATH ?? findChromium()
  if (!executable) throw new Error('no Chromium found (set CHROME_PATH)')
  const profile = mkdtempSync(join(tmpdir(), 'audit-profile-'))
  const port = await freePort()
  const browser = spawn(
    executable,
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  )
  try {
    await waitForDevTools(port)
    if (token) {
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
      const page = await cdp.contexts()[0].newPage()
      await page.goto(new URL('audit-storage', base).href)
      await page.evaluate((t) => localStorage.setItem('USERTOKEN', t), token)
      await page.close()
      await cdp.close()
    }
    const name = `${path.replace(/\W+/g, '') || 'root'}-${run}`
    console.log(`Auditing ${path}${token ? ' (logged in)' : ''}, run ${run}...`)
    const file = join(OUT, `${name}.report.json`)
    // run apart, not synchronously: the stand-in answers from this process
    const lighthouse = spawn(
      'npx',
      [
        '--yes',
        'lighthouse@12',
        `${base}#${path}`,
        `--port=${port}`,
        '--disable-storage-reset',
        `--only-categories=${CATEGORIES.join(',')}`,
        '--output=json',
        '--output=html',
        `--output-path=${join(OUT, name)}`,
        '--quiet',
      ],
      { stdio: 'inherit' },
    )
    const status = await new Promise<number | null>((r) => lighthouse.once('exit', r))
    if (status !== 0) throw new Error(`lighthouse exited with ${status}`)
    return JSON.parse(readFileSync(file, 'utf8')) as Report
  } finally {
    browser.kill()
    await new Promise((r) => (browser.exitCode === null ? browser.once('exit', r) : r(null)))
    rmSync(profile, { recursive: true, force: true })
  }
}

function describe(path: string, report: Report): void {
  const scores = CATEGORIES.map(
    (c) => `${c} ${Math.round((report.categories[c]?.score ?? 0) * 100)}`,
  ).join(', ')
  console.log(`\n${path}: ${scores}`)
  console.log(
    '  ' +
      METRICS.map(
        (m) => `${report.audits[m]?.title ?? m} ${report.audits[m]?.displayValue ?? '-'}`,
      ).join('; '),
  )
  // the audits that count towards a category's score, and the performance hints, which count for nothing
  const failing = (category: string) =>
    report.categories[category].auditRefs
      .filter((ref) => category === 'performance' || ref.weight > 0)
      .map((ref) => report.audits[ref.id])
      .filter(
        (a) =>
          a &&
          a.score !== null &&
          a.score < 1 &&
          ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode),
      )
  const hints = failing('performance').filter((a) => !METRICS.includes(a.id))
  if (hints.length)
    console.log(
      `  performance hints: ${hints.map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`).join(', ')}`,
    )
  for (const category of CATEGORIES.filter((c) => c !== 'performance')) {
    for (const a of failing(category)) {
      const where = (a.details?.items ?? [])
        .slice(0, 6)
        .map((item) => item.node?.selector ?? item.url ?? item.source?.url ?? '')
        .filter(Boolean)
      console.log(
        `  [${category}] ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}${where.length ? `\n      ${where.join('\n      ')}` : ''}`,
      )
    }
  }
  for (const warning of report.runWarnings ?? []) console.log(`  warning: ${warning}`)
}

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(
    `No build in ${DIST}: run "npx vite build --outDir ${option('--dist', 'dist')} --emptyOutDir" first.`,
  )
  process.exit(1)
}
mkdirSync(OUT, { recursive: true })
const server = await startServer({ port: 0, root: DIST, quiet: true })
try {
  const screens = [
    { path: '/home', token: await loginToken(server.url) },
    { path: '/login', token: '' },
  ].filter((s) => !ONLY || s.path === ONLY)
  for (const screen of screens) {
    const reports: Report[] = []
    for (let run = 1; run <= RUNS; run++)
      reports.push(await audit(server.url, screen.path, screen.token, run))
    const score = (r: Report) => r.categories.performance?.score ?? 0
    console.log(
      `\n${screen.path}: performance by run ${reports.map((r) => Math.round(score(r) * 100)).join(', ')}`,
    )
    describe(
      screen.path,
      [...reports].sort((a, b) => score(a) - score(b))[Math.floor((reports.length - 1) / 2)],
    )
  }
  console.log(`\nReports: ${OUT}`)
} finally {
  await server.close()
}
