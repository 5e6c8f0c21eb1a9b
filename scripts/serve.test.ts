// @vitest-environment node
// The app server: the built files beside the stand-in on one port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { sendEncoded, sendRaw } from '../devapi/testkit'
import { startServer, type RunningServer } from './serve'

let server: RunningServer
let base: string
let root: string

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-dist-'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>首页</title><div id="app"></div>')
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'assets', 'app-1a2b.js'), 'console.log(1)')
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  server = await startServer({ port: 0, root, quiet: true })
  // The server's url ends in a slash and the tests append paths that begin with one, so the slash
  // is dropped here to avoid a double one.
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())

const rawRequest = (method: string, path: string, headers: Record<string, string>) =>
  sendRaw(base, method, path, headers)
const encodedRequest = (method: string, path: string, acceptEncoding: string) =>
  sendEncoded(base, method, path, acceptEncoding)

describe('app server', () => {
  it('serves index.html uncached and assets with their types', async () => {
    const index = await fetch(`${base}/`)
    expect(index.headers.get('content-type')).toContain('text/html')
    expect(index.headers.get('cache-control')).toBe('no-store')
    expect(await index.text()).toContain('id="app"')
    const js = await fetch(`${base}/assets/app-1a2b.js`)
    expect(js.headers.get('content-type')).toContain('text/javascript')
    expect((await fetch(`${base}/missing.js`)).status).toBe(404)
    // Decoded, this is /../../etc/passwd, which joined to the root lands outside it, so fileFor
    // gives null and the answer is 400.
    const escape = await rawRequest('GET', '/..%2f..%2fetc%2fpasswd', {})
    expect([400, 404]).toContain(escape.status)
  })

  it("sends a file's precompressed copy from the build, unless the copy is older than the file", async () => {
    const file = join(root, 'assets', 'big-9z.js')
    const fresh = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => i))}\n`
    // The copies deliberately hold other content than the file (negated numbers), so the decoded
    // answer tells whether a copy or the file itself was sent.
    const copied = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => -i))}\n`
    writeFileSync(file, fresh)
    writeFileSync(`${file}.br`, brotliCompressSync(copied))
    writeFileSync(`${file}.gz`, gzipSync(copied))
    const sent = async (accept: string) => {
      const r = await encodedRequest('GET', '/assets/big-9z.js', accept)
      return (r.encoding === 'br' ? brotliDecompressSync(r.bytes) : gunzipSync(r.bytes)).toString()
    }
    // The copies were written after the file, so they are not older than it and are sent as they
    // are.
    expect([await sent('br'), await sent('gzip')]).toEqual([copied, copied])
    // the file built again after its copies: the copies are stale
    const later = new Date(Date.now() + 60_000)
    // Moving the file's time a minute ahead makes both copies older than it; the server then has
    // to compress the file's own content.
    utimesSync(file, later, later)
    expect([await sent('br'), await sent('gzip')]).toEqual([fresh, fresh])
  })

  it('answers the API paths with the stand-in', async () => {
    const answer = await fetch(`${base}/api/api/noticeBoard/getTopNotice.do`, {
      headers: { lang: 'zh-CN' },
    })
    // This is the status field inside the JSON answer, where 0 means success, not the HTTP status.
    expect((await answer.json()).status).toBe(0)
  })
})
