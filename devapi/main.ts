// Runs the API stand-in alone (no app files), for a client served from elsewhere.
//   PORT=8081 tsx devapi/main.ts
import { listenDevApi } from './listen'

const port = Number(process.env.PORT ?? 8081)
const running = await listenDevApi({ port })
console.log(`API stand-in: ${running.url}api/ (control: /__devapi/)`)
