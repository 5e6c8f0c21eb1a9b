/*
 * Records a timeline trace while one screen loads with the CPU slowed four times, and explains its
 * long main-thread tasks. The trace starts before the page is opened and ends seven seconds after
 * it; its events pile up in one array, which is saved whole and then filtered down to the page's
 * main thread. For each task over 50 ms it prints the time by kind of event and the first scripts
 * and callbacks inside it.
 */
import { chromium } from 'playwright-core'
import { startServer } from './serve.ts'
import { writeFileSync } from 'node:fs'
const path = process.argv[2] ?? '/home'
const root = process.argv[3] ?? 'dist-audit'
const server = await startServer({ port: 0, root, quiet: true })
const login = await fetch(new URL('api/api/user/login.do', server.url), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', lang: 'zh-CN' }, body: 'phone=13800000001&userPwd=123456' })
const token = ((await login.json()) as any).data.token
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
if (path === '/home') await context.addInitScript((t) => localStorage.setItem('USERTOKEN', t), token)
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const events: any[] = []
cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value))
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
await page.goto(server.url + '#' + path)
await page.waitForTimeout(7000)
/**
 * The listener is set before the trace is ended, so the completion event cannot slip by. Events
 * keep arriving until then, so the array is complete only after the wait.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.end')
await done
writeFileSync('/tmp/prof/trace.json', JSON.stringify(events))
// main thread: the renderer's CrRendererMain
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EvaluateScript'))
const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
/**
 * Trace times are in microseconds: 50000 is 50 ms.
 */
const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 50000)
const t0 = Math.min(...mine.map((e) => e.ts))
for (const t of tasks) {
  // An event belongs to the task when it starts and ends within it.
  const inner = mine.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t)
  const agg = new Map<string, number>()
  // Durations include nested events, so a Layout inside a FunctionCall counts under both names and
  // the sums can exceed the task's length.
  for (const e of inner) if (['EvaluateScript', 'FunctionCall', 'Layout', 'UpdateLayoutTree', 'ParseAuthorStyleSheet', 'v8.compile', 'TimerFire', 'FireIdleCallback', 'EventDispatch', 'ParseHTML', 'v8.compileModule', 'v8.evaluateModule', 'RunMicrotasks', 'Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'HitTest', 'MajorGC', 'MinorGC', 'XHRReadyStateChange', 'ResourceReceivedData', 'ScheduleStyleRecalculation', 'InvalidateLayout'].includes(e.name)) agg.set(e.name, (agg.get(e.name) ?? 0) + e.dur)
  // These are the first six in trace order, not the six longest.
  const top = inner.filter((e) => ['EvaluateScript', 'FunctionCall', 'TimerFire', 'FireIdleCallback', 'v8.evaluateModule', 'RunMicrotasks', 'EventDispatch', 'XHRLoad'].includes(e.name)).slice(0, 6).map((e) => `${e.name}(${Math.round(e.dur / 1000)}${e.args?.data?.url ? ' ' + String(e.args.data.url).split('/').pop() : ''}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''})`)
  console.log(`task at ${Math.round((t.ts - t0) / 1000)} ms, ${Math.round(t.dur / 1000)} ms:`, [...agg].map(([k, v]) => `${k} ${Math.round(v / 1000)}`).join(', '))
  console.log('   ', top.join(' '))
}
await browser.close(); await server.close()
