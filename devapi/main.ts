// Runs the API stand-in alone (no app files), for a client served from elsewhere.
//   PORT=8081 tsx devapi/main.ts
import { createServer } from 'node:http'
import { createDevApi } from './server'

const port = Number(process.env.PORT ?? 8081)
const devApi = createDevApi()
const server = createServer((req, res) => {
  devApi(req, res)
    .then((handled) => {
      if (!handled) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('stand-in: not an API path\n')
      }
    })
    .catch((err) => {
      console.error('devapi: request failed', err)
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
})
server.listen(port, '127.0.0.1', () => {
  console.log(`API stand-in: http://127.0.0.1:${port}/api/ (control: /__devapi/)`)
})
