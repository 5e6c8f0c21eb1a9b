/*
 * Profiles the loading of one screen of the dist-audit build on a phone-sized page with the CPU
 * slowed four times. It starts the server, logs in over HTTP for a token, records six seconds of
 * CPU profile, then prints the long tasks and the 40 functions with the most self time. The init
 * scripts and the profiler have to be in place before the page is opened, or the start of the load
 * is missed.
 */
import { chromium } from 'playwright-core'
import { startServer } from './serve.ts'
import { writeFileSync } from 'node:fs'
const path = process.argv[2] ?? '/home'
const server = await startServer({ port: 0, root: 'dist-audit', quiet: true })
const login = await fetch(new URL('api/api/user/login.do', server.url), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', lang: 'zh-CN' }, body: 'phone=13800000001&userPwd=123456' })
const token = ((await login.json()) as any).data.token
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
// Only "/home" is opened logged in; any other path loads without a token.
if (path === '/home') await context.addInitScript((t) => localStorage.setItem('USERTOKEN', t), token)
await context.addInitScript(() => {
  ;(window as any).__lt = []
  new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__lt.push([Math.round(e.startTime), Math.round(e.duration)]) }).observe({ type: 'longtask', buffered: true })
})
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
// The interval is in microseconds, so this takes about five samples per millisecond.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
await page.goto(server.url + '#' + path)
await page.waitForTimeout(6000)
const { profile } = await cdp.send('Profiler.stop') as any
console.log('longtasks', JSON.stringify(await page.evaluate(() => (window as any).__lt)))
// The folder /tmp/prof has to exist, since writeFileSync creates no folders.
writeFileSync('/tmp/prof/home.cpuprofile', JSON.stringify(profile))
// self time by function
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
const self = new Map<number, number>()
const dt = profile.timeDeltas
// A sample names the node on top of the stack, so adding up its time deltas gives that node's self
// time, in microseconds.
for (let i = 0; i < profile.samples.length; i++) self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + (dt[i] ?? 0))
const agg = new Map<string, number>()
// A function called from several places has several nodes; the key of name, file and position adds
// them together.
for (const [id, t] of self) { const n: any = byId.get(id); const cf = n.callFrame; const k = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`; agg.set(k, (agg.get(k) ?? 0) + t) }
const top = [...agg].sort((a, b) => b[1] - a[1]).slice(0, 40)
for (const [k, t] of top) console.log((t / 1000).toFixed(1).padStart(8), k)
await browser.close(); await server.close()
