// The stand-in alone on a port: its API and control paths, and "not an API path" for anything
// else. `npm run devapi` runs it so, for a client served from elsewhere, and its own tests too.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDevApi, type DevApiHandler } from './server'

export interface ListenOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
  /** no console output for failing requests (tests) */
  quiet?: boolean
}

export interface RunningDevApi {
  /** the server's address with a trailing "/" */
  url: string
  port: number
  devApi: DevApiHandler
  close(): Promise<void>
}

export async function listenDevApi(options: ListenOptions = {}): Promise<RunningDevApi> {
  const host = options.host ?? '127.0.0.1'
  const devApi = createDevApi({ quiet: options.quiet })
  const server = createServer((req, res) => {
    devApi(req, res)
      .then((handled) => {
        if (!handled) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
          res.end('stand-in: not an API path\n')
        }
      })
      .catch((err) => {
        if (!options.quiet) console.error('devapi: request failed', err)
        if (!res.headersSent) res.writeHead(500)
        res.end()
      })
  })
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 8081, host, () => ok())
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${host}:${port}/`,
    port,
    devApi,
    close: async () => {
      server.closeAllConnections()
      await new Promise<void>((ok) => server.close(() => ok()))
    },
  }
}
