// Serves the built app from dist/ together with the local API stand-in on one port.
//   tsx scripts/serve.ts          app + stand-in on PORT (default 8080)
//   tsx scripts/serve.ts --dev    the Vite dev server + stand-in on PORT
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createDevApi, type DevApiHandler } from '../devapi/server'
import { SAMPLE_PASSWORD, UNVERIFIED_PHONE, VERIFIED_PHONE } from '../devapi/state'

const HOST = '127.0.0.1'
const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)))

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
}

export interface ServerOptions {
  /** 0 picks a free port */
  port?: number
  /** directory of the built app; default dist/ */
  root?: string
  host?: string
  /** run the Vite dev server instead of serving a build */
  dev?: boolean
  /** no console output for failing requests (tests) */
  quiet?: boolean
}

export interface RunningServer {
  url: string
  port: number
  devApi: DevApiHandler
  close(): Promise<void>
}

/**
 * The shape shared with Vite's connect-style handler: it either answers or calls next to pass the
 * request on.
 */
type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

/** Resolves a request path inside `root`; null when it would leave it or does not decode. */
function fileFor(root: string, pathname: string): string | null {
  let decoded: string
  try {
    // A malformed escape such as %zz makes decodeURIComponent throw; the null returned then
    // becomes a 400 in serveStatic.
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  // Node's file functions throw on a path with a null byte, with a code serveStatic does not
  // handle, so without this check the answer would be a 500 and not a 400.
  if (decoded.includes('\0')) return null
  const full = normalize(join(root, decoded))
  // The separator matters: with root /srv/dist, the path /srv/dist-old/a.js starts with the root's
  // text but lies outside it. The root itself is allowed and is then treated as a directory.
  return full === root || full.startsWith(root + sep) ? full : null
}

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.svg', '.json', '.map', '.txt'])
/** Compressed bodies by file, encoding and modification time; built once each. */
const compressed = new Map<string, Buffer>()

function compressedBody(
  file: string,
  mtime: number,
  body: Buffer,
  encoding: 'br' | 'gzip',
): Buffer {
  // The modification time is part of the key, so a file that is built again misses the old entry
  // and is compressed afresh. The encoding keeps the brotli and gzip bodies of one file apart.
  const key = `${encoding}:${mtime}:${file}`
  let out = compressed.get(key)
  if (!out) {
    // Both calls are synchronous and hold up other requests while they run; the map limits that to
    // the first request for each version of a file.
    out =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(body, { level: 9 })
    compressed.set(key, out)
  }
  return out
}

/** The build's own compressed copy of a file (see vite-precompress.ts), when it is not older. */
async function precompressed(
  file: string,
  mtime: number,
  encoding: 'br' | 'gzip',
): Promise<Buffer | undefined> {
  const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`
  try {
    // Equal times count as up to date. A copy that does not exist makes stat throw, which ends in
    // undefined like a stale one, and the caller then compresses the file itself.
    if ((await stat(copy)).mtimeMs < mtime) return undefined
    return await readFile(copy)
  } catch {
    return undefined
  }
}

/**
 * Brotli is preferred when both are accepted: "gzip, deflate, br" gives br. Without the header, or
 * for a type such as .png, the result is undefined and the file goes out as it is.
 */
function pickEncoding(req: IncomingMessage, file: string): 'br' | 'gzip' | undefined {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return undefined
  const accepted = String(req.headers['accept-encoding'] ?? '')
  if (/\bbr\b/.test(accepted)) return 'br'
  if (/\bgzip\b/.test(accepted)) return 'gzip'
  return undefined
}

async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD')
    return sendText(res, 405, 'method not allowed')
  }
  // The query is cut off before the lookup, so /app.js?v=2 finds app.js.
  const pathname = (req.url ?? '/').split('?')[0]
  let file = fileFor(root, pathname === '/' ? '/index.html' : pathname)
  if (!file) return sendText(res, 400, 'bad path')
  try {
    let info = await stat(file)
    // Both file and info are replaced, since the encoding, content type and cache rule below must
    // follow the index.html that is sent, not the directory.
    if (info.isDirectory()) {
      file = join(file, 'index.html')
      info = await stat(file)
    }
    const encoding = pickEncoding(req, file)
    // The body is already encoded from here on, so its length is the compressed size that
    // Content-Length must state.
    const body = encoding
      ? ((await precompressed(file, info.mtimeMs, encoding)) ??
        compressedBody(file, info.mtimeMs, await readFile(file), encoding))
      : await readFile(file)
    // The .html check comes first in the cache rule: a page that is kept could point to asset
    // names of an earlier build. Files under /assets/ are kept for a year without asking again,
    // which holds only while a changed file also gets a new name. Other files are checked again on
    // each use.
    const isIndex = extname(file) === '.html'
    const hashedAsset = pathname.startsWith('/assets/')
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      ...(encoding ? { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : {}),
      'Cache-Control': isIndex
        ? 'no-store'
        : hashedAsset
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    })
    // HEAD gets the same headers as GET, Content-Length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : body)
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code
    // Only a path that does not exist is answered here (ENOTDIR: a file used as a directory, as in
    // /index.html/x). Other errors go up to the request handler in startServer, which answers 500.
    if (code !== 'ENOENT' && code !== 'ENOTDIR') throw err
    if (pathname === '/' || pathname === '/index.html') {
      return sendText(res, 503, 'The app is not built yet: run "npm run build" (or "npm start").')
    }
    sendText(res, 404, 'not found')
  }
}

async function viteMiddleware(
  server: ReturnType<typeof createServer>,
): Promise<{ use: Middleware; close(): Promise<void> }> {
  // Vite is loaded only in dev mode, so serving a build does not need to load it.
  const { createServer: createVite } = await import('vite')
  // In middleware mode Vite opens no port of its own, and its hot-reload socket shares the given
  // server, so everything stays on one port.
  const vite = await createVite({
    root: projectRoot,
    server: { middlewareMode: true, hmr: { server } },
    appType: 'spa',
  })
  return { use: vite.middlewares as unknown as Middleware, close: () => vite.close() }
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const root = resolve(options.root ?? join(projectRoot, 'dist'))
  const host = options.host ?? HOST
  const devApi = createDevApi({ quiet: options.quiet })
  let dev: { use: Middleware; close(): Promise<void> } | null = null

  const server = createServer((req, res) => {
    // Node ignores what a request handler returns, so failures must be caught inside this function
    // or they would become unhandled rejections.
    void (async () => {
      try {
        if (await devApi(req, res)) return
        if (dev) dev.use(req, res, () => sendText(res, 404, 'not found'))
        else await serveStatic(root, req, res)
      } catch (err) {
        if (!options.quiet) console.error('serve: request failed', err)
        // Once the headers are out the status can no longer change; all that is left is to end the
        // response.
        if (!res.headersSent) sendText(res, 500, 'internal error')
        else res.end()
      }
    })()
  })
  // This must finish before listen: the handler reads dev on each request, and while it is null
  // would serve static files instead.
  if (options.dev) dev = await viteMiddleware(server)

  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 8080, host, () => ok())
  })
  // The port is read back from the socket because the requested one may have been 0.
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${host}:${port}/`,
    port,
    devApi,
    close: async () => {
      await dev?.close()
      // server.close calls back only when the connections have ended, so a browser's open
      // connection could hold up the shutdown if it were not cut first.
      server.closeAllConnections()
      await new Promise<void>((ok) => server.close(() => ok()))
    },
  }
}

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev')
  // An unset or empty PORT gives 8080. Text such as "abc" becomes NaN and is refused below, as are
  // 80.5 and 70000; 0 passes and picks a free port.
  const port = process.env.PORT ? Number(process.env.PORT) : 8080
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`)
  const running = await startServer({ port, dev })
  console.log(`App: ${running.url}${dev ? ' (Vite dev server)' : ''}`)
  console.log(`API stand-in: ${running.url}api/ (control: ${running.url}__devapi/)`)
  console.log(
    `Sample users: ${VERIFIED_PHONE} / ${SAMPLE_PASSWORD} (verified), ${UNVERIFIED_PHONE} / ${SAMPLE_PASSWORD} (not verified)`,
  )
  const stop = () => void running.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// Starts the server only when this module is the script being run, so that a test can import
// startServer without opening a port. Both sides are brought to file URL form to be comparable.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
}
