/*
 * Saves a screenshot of one screen of a served build, given the path, the output file and
 * optionally the build folder. Paths that start with "/login" open logged out; the others get a
 * token stored before the app's scripts run. The picture is taken after a fixed wait of 3.5
 * seconds.
 */
import { chromium } from 'playwright-core'
import { startServer } from './serve.ts'
const [path, out, root = 'dist-audit'] = process.argv.slice(2)
const server = await startServer({ port: 0, root, quiet: true })
const login = await fetch(new URL('api/api/user/login.do', server.url), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', lang: 'zh-CN' }, body: 'phone=13800000001&userPwd=123456' })
const token = ((await login.json()) as any).data.token
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
if (!path.startsWith('/login')) await context.addInitScript((t) => localStorage.setItem('USERTOKEN', t), token)
const page = await context.newPage()
await page.goto(server.url + '#' + path)
await page.waitForTimeout(3500)
await page.screenshot({ path: out, fullPage: false })
await browser.close(); await server.close()
