// The local API stand-in: one request handler for the API operations (under API_PREFIX),
// the plain routes of the domain files, and the control endpoints under "/__devapi/" (the
// domain files declare theirs there as routes).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import {
  findOp,
  findRoute,
  RawReply,
  type BaseContext,
  type CookieOptions,
  type Envelope,
  type OpDef,
} from './registry'
import { createState, findUserByToken, stateNow, type DevState } from './state'
import { parseFormBody, parseQuery, readQueryLoosely, type Fields } from './wire'
import './ops/index'

/**
 * Has no trailing slash, so cutting it off leaves a path with its leading "/":
 * "/api/api/user/login.do" becomes "/api/user/login.do".
 */
export const API_PREFIX = '/api'
/**
 * Ends in a slash, so that cutting it off leaves a bare endpoint name such as "reset".
 */
export const CONTROL_PREFIX = '/__devapi/'
export const LOGGED_OUT_MSG = '請先登錄'

/**
 * 12 MiB, or 12,582,912 bytes; a body of exactly this size still passes.
 */
const BODY_LIMIT = 12 * 1024 * 1024
const LOG_LIMIT = 5000
/** Answers from this size on travel compressed when the request accepts it, like the app's own files. */
export const COMPRESS_FROM_BYTES = 1024
/**
 * Anchored at the start only, so "application/json; charset=utf-8" matches too. Types outside it,
 * such as PNG pictures, are sent as they are.
 */
const COMPRESSIBLE_TYPE = /^(application\/(json|javascript)|text\/|image\/svg\+xml)/i

/** The encoding an answer of `type` and `size` bytes travels in: brotli, else gzip, else none. */
export function answerEncoding(
  acceptEncoding: string | undefined,
  type: string,
  size: number,
): 'br' | 'gzip' | undefined {
  if (size < COMPRESS_FROM_BYTES || !COMPRESSIBLE_TYPE.test(type)) return undefined
  const accepted = new Map<string, number>()
  // "br;q=0, gzip;q=0.8" gives br the weight 0 and gzip 0.8; an absent header gives an empty map,
  // which means no compression.
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    // A name without a readable q counts as weight 1, the default in HTTP.
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name) accepted.set(name, q === undefined ? 1 : Number(q))
  }
  // A name's own entry beats "*", even when its weight is 0, which is why this uses ?? and not ||:
  // "br;q=0, *" rules brotli out and still allows gzip.
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  // Weights only decide whether an encoding is allowed, not which is preferred: "gzip;q=1,
  // br;q=0.1" still gives brotli.
  return wants('br') ? 'br' : wants('gzip') ? 'gzip' : undefined
}

function compress(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  // a middling level: answers are made per request, not once like the app's files
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 6 })
}

export type FaultKind =
  'delay' | 'http-error' | 'non-json' | 'logged-out' | 'refuse' | 'rows' | 'record' | 'values'
/**
 * The type does not exist at run time, so the fault endpoint checks against this list. The
 * compiler does not notice a kind missing here: a new one goes in the type, this list and the
 * switch of runFaults.
 */
const FAULT_KINDS: FaultKind[] = [
  'delay',
  'http-error',
  'non-json',
  'logged-out',
  'refuse',
  'rows',
  'record',
  'values',
]

export interface Fault {
  /** "*", an operation path ("/api/user/login.do"), or a full request path or its end ("/user/login.do") */
  path: string
  /**
   * Decides which of the other fields are read; those of other kinds are ignored.
   */
  kind: FaultKind
  /**
   * Used by "delay" alone; 1000 when absent.
   */
  ms?: number
  /**
   * Used by "http-error" alone; 500 when absent.
   */
  status?: number
  /**
   * The text of an "http-error" or the envelope message of "logged-out"; both have a default.
   */
  msg?: string
  /** how many requests it hits; unlimited when absent */
  times?: number
  /** kind "rows": the answer's list is made this long with copies of its rows (page size ignored) */
  rows?: number
  /** kind "rows": fields merged into every row of the answer's list; kind "record": into its `data` */
  fields?: Record<string, unknown>
  /** kind "values": the value every field inside the answer's `data` takes */
  value?: unknown
}

/**
 * Arrays and null also have typeof "object", so both must be ruled out before fields are spread or
 * walked.
 */
const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A "rows" fault on an answer: its list (`data` or `data.list`) made `rows` long with copies
 * of its rows (of `sample` when the list is empty: a later page, say), `fields` merged into
 * each. With `rows`, the `id` and `buyOrderId` of the copies are numbered from `idFrom`, so
 * rows stay distinct across answers.
 */
export function reshapeRows(
  result: unknown,
  fault: Pick<Fault, 'rows' | 'fields'>,
  idFrom = 1_000_000,
  sample: unknown[] = [],
): unknown {
  if (!isPlain(result)) return result
  const data = result.data
  // Undefined means the answer has no list at all, while an empty list can still be filled from
  // the sample below.
  const own = Array.isArray(data)
    ? data
    : isPlain(data) && Array.isArray(data.list)
      ? data.list
      : undefined
  // The sample steps in only when a length was asked for; a fault that just merges fields leaves
  // an empty list empty.
  const list = own && own.length === 0 && fault.rows !== undefined ? sample : own
  // Also protects the i % list.length below from a length of zero.
  if (!list || list.length === 0) return result
  const count = fault.rows ?? list.length
  // The list is repeated in a cycle: with 15 rows and rows: 60, index 17 takes row 2. A count
  // below the list's length cuts it short, and 0 empties it.
  const rows = Array.from({ length: count }, (_, i) => {
    const row: unknown = list[i % list.length]
    if (!isPlain(row)) return row
    // Each row is copied, because the handler may have returned rows that live in the state and
    // the fault must not change those.
    const copy: Record<string, unknown> = { ...row, ...(fault.fields ?? {}) }
    if (fault.rows !== undefined) {
      for (const key of ['id', 'buyOrderId']) {
        // The original row decides whether there is an id to number, and the number replaces even
        // one given in fields. At index 2 a numeric id becomes 1000002 and "A7" becomes
        // "A7-1000002", with the default idFrom.
        if (typeof row[key] === 'number') copy[key] = idFrom + i
        else if (typeof row[key] === 'string') copy[key] = `${row[key]}-${idFrom + i}`
      }
    }
    return copy
  })
  // Everything beside the list is kept, so a total in data, for example, still tells the handler's
  // own figure.
  return {
    ...result,
    data: Array.isArray(data) ? rows : { ...(data as Record<string, unknown>), list: rows },
  }
}

/** A "record" fault on an answer: `fields` merged into its `data` when that is a record. */
export function reshapeRecord(result: unknown, fields: Record<string, unknown> = {}): unknown {
  if (!isPlain(result) || !isPlain(result.data)) return result
  return { ...result, data: { ...result.data, ...fields } }
}

/**
 * A "values" fault on an answer: every field of its `data`, of the records and lists inside
 * it, and every item of those lists that is neither, takes `value`; records and lists keep
 * their shape, and a `data` that is neither is left as it is.
 */
export function reshapeValues(result: unknown, value: unknown): unknown {
  // Null is not a record here, so it is replaced like any scalar. An empty list or record stays
  // empty, and the value put in is not walked into.
  const replace = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(replace)
      : isPlain(v)
        ? Object.fromEntries(Object.keys(v).map((k) => [k, replace(v[k])]))
        : value
  // Only data is walked; status and msg stay, so the client still sees the envelope the handler
  // meant.
  if (!isPlain(result) || !(isPlain(result.data) || Array.isArray(result.data))) return result
  return { ...result, data: replace(result.data) }
}

/**
 * Created before the request is judged and filled in as it goes on: fields after parsing, status
 * when the answer is sent. The same object is the key under which its reshaping faults are kept.
 */
export interface LogEntry {
  seq: number
  time: number
  method: string
  /** the request path as received */
  path: string
  /** the operation path for API requests, else null */
  op: string | null
  query: Fields
  headers: Record<string, string>
  /**
   * For multipart requests a short text with the byte count replaces the content.
   */
  body: string
  /** parsed form fields of a POST (query fields of a GET); null when they did not parse */
  fields: Fields | null
  /** HTTP status answered, 0 for a refused connection */
  status?: number
  /** why a malformed request was refused */
  error?: string
}

/**
 * Resolves to false, with the response untouched, when the path is not one of its own, so the
 * hosting server can handle the request itself. Read state afresh after a reset, since reset
 * replaces the object.
 */
export type DevApiHandler = ((req: IncomingMessage, res: ServerResponse) => Promise<boolean>) & {
  readonly state: DevState
  reset(): void
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin)
    // Any port is accepted. URL keeps the brackets of an IPv6 host, hence "[::1]" in the list.
    return /^https?:$/.test(protocol) && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
  } catch {
    // An Origin of "null", as sandboxed pages send it, is no valid URL and ends here.
    return false
  }
}

function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null
  // Read at each request. Entries are separated by commas and compared as whole texts, so each
  // needs its scheme and port and no trailing slash.
  const extra = (process.env.DEVAPI_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return isLoopbackOrigin(origin) || extra.includes(origin) ? origin : null
}

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = allowedOrigin(req.headers.origin)
  // Without the headers the request is still served, but a browser keeps the answer from the page.
  if (!origin) return
  // The origin is echoed because browsers do not accept "*" together with credentials.
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Credentials', 'true')
  // The headers differ by origin, so a cache must not hand one origin's answer to another. send()
  // adds to this value later.
  res.setHeader('Vary', 'Origin')
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > BODY_LIMIT) {
        // Null tells the caller that the limit was passed. The promise is settled here, so the
        // "end" handler's later resolve has no effect.
        resolve(null)
        req.removeAllListeners('data')
        // The rest is read and thrown away, so the client can finish sending and still receive the
        // 413.
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  // Node stores header names in lower case, so callers must pass them that way.
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function readJson(req: IncomingMessage): Promise<any> {
  const body = await readBody(req)
  const text = body?.toString('utf8') ?? ''
  // An empty body counts as {}, so POST reset works without one. Text that is not JSON throws, and
  // control() turns that into a 400.
  return text.trim() === '' ? {} : JSON.parse(text)
}

/** A fault or log filter path names a request by its op path, its full path or an end of it. */
function pathMatches(path: string, entry: LogEntry): boolean {
  // A request for "/api/api/user/login.do" is hit by its operation path "/api/user/login.do", by
  // the full path, or by an end such as "/user/login.do".
  return path === entry.op || entry.path.endsWith(path)
}

function mergeInto(target: object, patch: unknown): void {
  // A part missing from the input is skipped. The merge is shallow: a nested record in the patch
  // replaces the old one whole.
  if (patch && typeof patch === 'object') Object.assign(target, patch)
}

export interface DevApiOptions {
  /** no console output for failing handlers */
  quiet?: boolean
}

export function createDevApi(options: DevApiOptions = {}): DevApiHandler {
  let state = createState()
  let log: LogEntry[] = []
  let faults: Fault[] = []
  /** the "rows", "record" and "values" faults that hit a request, applied to its answer in turn */
  const reshapes = new WeakMap<LogEntry, Fault[]>()
  /** rows made by "rows" faults so far: the ids of their copies go on from here */
  let rowsServed = 0
  /** the rows of the last non-empty answer a "rows" fault changed */
  const rowSamples = new WeakMap<Fault, unknown[]>()
  let seq = 0

  // New objects replace the old ones, so a request still running keeps the state its context was
  // given. The clock is part of the state and goes back as well.
  function reset(): void {
    state = createState()
    log = []
    faults = []
    seq = 0
  }

  function send(
    res: ServerResponse,
    entry: LogEntry | null,
    status: number,
    type: string,
    body: string | Buffer,
    headers: Record<string, string> = {},
  ): void {
    // The entry is null for control requests, which are not logged.
    if (entry) entry.status = status
    // Set before writeHead, whose own Content-Type, Cache-Control and Content-Length therefore win
    // over same-named extras.
    for (const [k, v] of Object.entries(headers)) res.setHeader(k, v)
    const raw = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
    // A handler that set an encoding has already packed its body, and packing it again would make
    // it unreadable to the client.
    const encoding = res.hasHeader('Content-Encoding')
      ? undefined
      : answerEncoding(headerText(res.req, 'accept-encoding'), type, raw.length)
    const out = encoding ? compress(raw, encoding) : raw
    if (encoding) {
      res.setHeader('Content-Encoding', encoding)
      // setHeader replaces the old value, so the one from applyCors is read first and extended to
      // "Origin, Accept-Encoding".
      const vary = res.getHeader('Vary')
      res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
    }
    // The length is that of the bytes sent, after any compression. Nothing may be cached, since a
    // reset or a fault can change the next answer to the same address.
    res.writeHead(status, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      'Content-Length': out.length,
    })
    res.end(out)
  }
  const sendJson = (res: ServerResponse, entry: LogEntry | null, body: unknown, status = 200) =>
    send(res, entry, status, 'application/json; charset=utf-8', JSON.stringify(body))
  const refuse = (
    res: ServerResponse,
    entry: LogEntry,
    status: number,
    error: string,
    headers?: Record<string, string>,
  ) => {
    // The reason goes both into the log and to the client, so a malformed call can be understood
    // from either side.
    entry.error = error
    send(res, entry, status, 'text/plain; charset=utf-8', `stand-in: ${error}\n`, headers)
  }

  /** Runs the faults that match; true when one of them answered the request. */
  async function runFaults(
    req: IncomingMessage,
    res: ServerResponse,
    entry: LogEntry,
  ): Promise<boolean> {
    for (const fault of faults) {
      const hits = fault.path === '*' || pathMatches(fault.path, entry)
      // A used-up fault stays in the list with times at 0 and is passed over.
      if (!hits || fault.times === 0) continue
      // Counted down before the wait of a delay, so a second request arriving meanwhile cannot
      // take the same hit.
      if (fault.times !== undefined) fault.times -= 1
      switch (fault.kind) {
        case 'delay':
          // Goes on to the next fault, so a delay can be combined with, say, an HTTP error set
          // after it.
          await sleep(fault.ms ?? 1000)
          continue
        case 'rows':
        case 'record':
        case 'values':
          // There is no answer to change yet; the fault is noted under the entry, and answer()
          // applies it once the handler has returned.
          reshapes.set(entry, [...(reshapes.get(entry) ?? []), fault])
          continue
        case 'refuse':
          // No response is sent, so send() never records a status and 0 is written here.
          entry.status = 0
          req.socket.destroy()
          return true
        case 'http-error':
          send(
            res,
            entry,
            fault.status ?? 500,
            'text/plain; charset=utf-8',
            fault.msg ?? 'stand-in: injected HTTP error',
          )
          return true
        case 'non-json':
          send(
            res,
            entry,
            200,
            'text/html; charset=utf-8',
            '<!doctype html><title>Bad gateway</title><p>stand-in: not JSON</p>',
          )
          return true
        case 'logged-out':
          // Goes out with HTTP 200, just like the real logged-out answer in handle().
          sendJson(res, entry, { status: 1, msg: fault.msg ?? LOGGED_OUT_MSG })
          return true
      }
    }
    return false
  }

  function makeContext(
    req: IncomingMessage,
    path: string,
    fields: Fields,
    query: Fields,
    body: Buffer,
    cookies: string[],
  ): BaseContext {
    const token = headerText(req, 'usertoken') ?? null
    // Built from the Host header, so absolute addresses lead back by the name and port the client
    // itself used.
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`
    const ctx: BaseContext = {
      method: req.method ?? 'GET',
      path,
      fields,
      query,
      headers: req.headers,
      rawBody: body,
      state,
      token,
      user: findUserByToken(state, token ?? undefined) ?? null,
      origin,
      now: () => stateNow(state),
      // Only undefined leaves data out; ok(null) answers with data: null.
      ok: (data, msg = '') => (data === undefined ? { status: 0, msg } : { status: 0, msg, data }),
      fail: (msg, data) =>
        (data === undefined ? { status: 1, msg } : { status: 1, msg, data }) as Envelope<any>,
      raw: (contentType, content, status) => new RawReply(contentType, content, status),
      setCookie: (name: string, value: string, options: CookieOptions = {}) => {
        let cookie = `${name}=${encodeURIComponent(value)}; Path=${options.path ?? '/'}; SameSite=Lax`
        // Compared with undefined so that a maxAge of 0, which makes the browser drop the cookie,
        // is still written.
        if (options.maxAge !== undefined) cookie += `; Max-Age=${options.maxAge}`
        // Cookies are only collected here; answer() sets them together once the handler has
        // succeeded, so a handler that throws sets none.
        cookies.push(cookie)
      },
      absolute: (p) => (/^https?:\/\//i.test(p) ? p : p.startsWith('/') ? origin + p : p),
    }
    return ctx
  }

  async function answer(
    res: ServerResponse,
    entry: LogEntry,
    ctx: BaseContext,
    handler: (c: any) => unknown,
    cookies: string[],
  ): Promise<void> {
    let result: unknown
    try {
      // The await serves plain and promised results alike and brings a rejected promise into the
      // catch.
      result = await handler(ctx)
    } catch (err) {
      if (!options.quiet) console.error(`devapi: ${entry.method} ${entry.path} failed:`, err)
      refuse(res, entry, 500, `handler failed: ${(err as Error).message}`)
      return
    }
    if (cookies.length) res.setHeader('Set-Cookie', cookies)
    // Raw replies skip the reshaping, which only makes sense for JSON answers.
    if (result instanceof RawReply) {
      send(res, entry, result.status, result.contentType, result.body, result.headers)
    } else {
      // Applied in the order the faults were set, each one on the result of the one before.
      for (const reshape of reshapes.get(entry) ?? []) {
        if (reshape.kind === 'record') result = reshapeRecord(result, reshape.fields)
        else if (reshape.kind === 'values') result = reshapeValues(result, reshape.value)
        else {
          const data = isPlain(result) ? result.data : undefined
          const own = Array.isArray(data)
            ? data
            : isPlain(data) && Array.isArray(data.list)
              ? data.list
              : []
          // Remembered per fault, so that a later empty page can be filled with copies of these
          // rows.
          if (own.length > 0) rowSamples.set(reshape, own)
          // With rows: 60 the first answer numbers its rows from 1000000 to 1000059 and the next
          // one starts at 1000060.
          result = reshapeRows(result, reshape, 1_000_000 + rowsServed, rowSamples.get(reshape))
          rowsServed += reshape.rows ?? 0
        }
      }
      // A handler may return nothing and still answer success; undefined has no JSON text, so it
      // could not be sent as it is.
      sendJson(res, entry, result === undefined ? { status: 0, msg: '' } : result)
    }
  }

  /** The wire checks of an API request; returns the fields or answers 400 itself. */
  function checkWire(
    req: IncomingMessage,
    res: ServerResponse,
    entry: LogEntry,
    def: OpDef,
    rawQuery: string,
    body: Buffer,
  ): Fields | null {
    const method = entry.method
    const lang = headerText(req, 'lang')
    if (!lang) {
      refuse(res, entry, 400, 'missing header "lang"')
      return null
    }
    const contentType = headerText(req, 'content-type') ?? ''
    if (method === 'GET') {
      // The headers are checked as well as the bytes, so a GET that merely announces a body is
      // refused too.
      if (
        body.length > 0 ||
        req.headers['transfer-encoding'] ||
        (req.headers['content-length'] ?? '0') !== '0'
      ) {
        refuse(res, entry, 400, 'a GET request carries no body')
        return null
      }
      if (contentType) {
        refuse(res, entry, 400, `a GET request carries no content type (got "${contentType}")`)
        return null
      }
      const parsed = parseQuery(rawQuery)
      if ('error' in parsed) {
        refuse(res, entry, 400, parsed.error)
        return null
      }
      return parsed.fields
    }
    if (rawQuery) {
      refuse(res, entry, 400, 'POST fields travel in the form body, not in the address')
      return null
    }
    if (def.options.body === 'multipart') {
      if (!/^multipart\/form-data\s*;/i.test(contentType)) {
        refuse(res, entry, 400, `this upload must be multipart/form-data (got "${contentType}")`)
        return null
      }
      // The upload is not parsed: its handler works from rawBody. The empty record is truthy, so
      // handle() does not take it for a refusal.
      return {}
    }
    // A parameter such as "; charset=UTF-8" is allowed after the type.
    if (!/^application\/x-www-form-urlencoded\s*(;.*)?$/i.test(contentType)) {
      refuse(
        res,
        entry,
        400,
        `a POST body must be application/x-www-form-urlencoded (got "${contentType || 'none'}")`,
      )
      return null
    }
    const parsed = parseFormBody(body.toString('utf8'))
    if ('error' in parsed) {
      refuse(res, entry, 400, parsed.error)
      return null
    }
    return parsed.fields
  }

  function checkFields(res: ServerResponse, entry: LogEntry, def: OpDef, fields: Fields): boolean {
    const { required, optional } = def.options
    // An operation that lists neither kind of field is not checked, while an empty required list
    // still refuses every field.
    if (!required && !optional) return true
    // Only presence counts: "phone=&userPwd=" passes here, and the handler has to deal with the
    // empty texts.
    const missing = (required ?? []).filter((f) => !(f in fields))
    if (missing.length) {
      refuse(res, entry, 400, `${def.path} needs the field(s) ${missing.join(', ')}`)
      return false
    }
    const known = new Set([...(required ?? []), ...(optional ?? [])])
    const unknown = Object.keys(fields).filter((f) => !known.has(f))
    if (unknown.length) {
      refuse(res, entry, 400, `${def.path} takes no field(s) ${unknown.join(', ')}`)
      return false
    }
    return true
  }

  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    rawQuery: string,
  ): Promise<void> {
    const method = req.method ?? 'GET'
    const reply = (body: unknown, status = 200) => sendJson(res, null, body, status)
    let input: any = {}
    if (method === 'POST') {
      try {
        input = await readJson(req)
      } catch {
        reply({ error: 'body is not JSON' }, 400)
        return
      }
    }
    // Method and name form one key, so "GET log" and "DELETE log" are separate cases and a wrong
    // method ends in the 404.
    const key = `${method} ${name}`
    switch (key) {
      case 'POST reset':
        reset()
        return reply({ ok: true })
      case 'GET log': {
        const only = readQueryLoosely(rawQuery).path
        return reply(only ? log.filter((e) => pathMatches(only, e)) : log)
      }
      case 'DELETE log':
        // Numbering goes on after this; only a reset starts seq again.
        log = []
        return reply({ ok: true })
      case 'POST fault': {
        const list: unknown[] = Array.isArray(input) ? input : [input]
        const added: Fault[] = []
        // All faults are checked before the first is added, so one bad item leaves the active list
        // as it was.
        for (const f of list as Fault[]) {
          if (!f || typeof f.path !== 'string' || !FAULT_KINDS.includes(f.kind)) {
            return reply(
              { error: `a fault needs "path" and "kind" (one of ${FAULT_KINDS.join(', ')})` },
              400,
            )
          }
          // Copied field by field: unknown keys are dropped, and absent ones stay undefined, which
          // selects the defaults.
          added.push({
            path: f.path,
            kind: f.kind,
            ms: f.ms,
            status: f.status,
            msg: f.msg,
            times: f.times,
            rows: f.rows,
            fields: f.fields,
            value: f.value,
          })
        }
        faults.push(...added)
        return reply({ ok: true, faults })
      }
      case 'DELETE fault':
        faults = []
        return reply({ ok: true })
      case 'POST clock': {
        const now = input.now
        // Without a time the clock goes back to real time.
        if (now === undefined || now === null) state.clock = { offsetMs: 0, frozenAt: null }
        else {
          const at = typeof now === 'number' ? now : Date.parse(String(now))
          if (!Number.isFinite(at))
            return reply({ error: '"now" must be ms since the epoch or a date text' }, 400)
          // A frozen clock keeps the given instant; otherwise the distance to real time is stored,
          // 3600000 when "now" lies one hour ahead, and the clock runs on from there.
          state.clock = input.freeze
            ? { offsetMs: 0, frozenAt: at }
            : { offsetMs: at - Date.now(), frozenAt: null }
        }
        return reply({ now: stateNow(state) })
      }
      case 'GET captcha':
        return reply({ code: state.captcha })
      case 'GET sms':
        return reply(state.sms)
      case 'POST state': {
        mergeInto(state.site, input.site)
        mergeInto(state.product, input.product)
        mergeInto(state.indexSetting, input.indexSetting)
        mergeInto(state.futuresSetting, input.futuresSetting)
        mergeInto(state.siteInfo, input.siteInfo)
        // Users are found by phone or id and patched in turn, so patches before an unknown user
        // have already taken effect when the 400 goes out.
        for (const patch of Array.isArray(input.users) ? input.users : []) {
          const user = state.users.find(
            (u) => u.info.phone === patch?.phone || u.info.id === patch?.id,
          )
          if (!user) return reply({ error: `no user ${patch?.phone ?? patch?.id}` }, 400)
          mergeInto(user.info, patch)
        }
        return reply({ ok: true })
      }
      default:
        return reply({ error: `no control endpoint ${key}` }, 404)
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const method = (req.method ?? 'GET').toUpperCase()
    const rawUrl = req.url ?? '/'
    // Split by hand to keep the text exactly as received, since the wire checks judge the raw
    // encoding that a URL parser might change.
    const q = rawUrl.indexOf('?')
    const pathname = q >= 0 ? rawUrl.slice(0, q) : rawUrl
    const rawQuery = q >= 0 ? rawUrl.slice(q + 1) : ''

    // the domain files' own switches under the control prefix are routes ("/__devapi/home")
    const routeDef = findRoute(method, pathname)
    // Declared routes win over both prefixes, so a domain file can serve a path under "/__devapi/"
    // or "/api/".
    const isControl = !routeDef && pathname.startsWith(CONTROL_PREFIX)
    // The added slash keeps a path like "/apiary" from counting as an API request.
    const isApi = !isControl && !routeDef && pathname.startsWith(API_PREFIX + '/')
    if (!isControl && !routeDef && !isApi) return false

    // Set before anything can be refused, so an allowed page can read error answers too.
    applyCors(req, res)
    // Preflights end here: they are not logged and use up no faults.
    if (method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
      res.setHeader(
        'Access-Control-Allow-Headers',
        headerText(req, 'access-control-request-headers') ?? 'lang, usertoken, content-type',
      )
      res.setHeader('Access-Control-Max-Age', '600')
      res.writeHead(204)
      res.end()
      return true
    }
    if (isControl) {
      await control(req, res, pathname.slice(CONTROL_PREFIX.length), rawQuery)
      return true
    }

    const body = await readBody(req)
    const opPath = isApi ? pathname.slice(API_PREFIX.length) : null
    const entry: LogEntry = {
      seq: ++seq,
      time: stateNow(state),
      method,
      path: pathname,
      op: opPath,
      query: readQueryLoosely(rawQuery),
      headers: flatHeaders(req),
      body: /^multipart\//i.test(headerText(req, 'content-type') ?? '')
        ? `[multipart, ${body?.length ?? 0} bytes]`
        : (body?.toString('utf8') ?? ''),
      fields: null,
    }
    log.push(entry)
    // One entry is added at a time, so dropping the single oldest one keeps the limit.
    if (log.length > LOG_LIMIT) log.shift()
    // Checked after logging, so an oversized request can also be found in the log.
    if (body === null) {
      refuse(res, entry, 413, 'request body too large')
      return true
    }
    const cookies: string[] = []

    if (routeDef) {
      // findRoute returns a route for the path even when the verb differs, which is what makes a
      // 405 possible here. HEAD is served by a GET route.
      if (routeDef.verb !== method && !(method === 'HEAD' && routeDef.verb === 'GET')) {
        refuse(res, entry, 405, `${pathname} takes ${routeDef.verb}, not ${method}`, {
          Allow: routeDef.verb,
        })
        return true
      }
      const fields =
        method === 'POST' ? readQueryLoosely(body.toString('utf8')) : readQueryLoosely(rawQuery)
      entry.fields = fields
      // Faults run after the method check, so a refused request does not use up a hit.
      if (await runFaults(req, res, entry)) return true
      await answer(
        res,
        entry,
        makeContext(req, pathname, fields, entry.query, body, cookies),
        routeDef.handler,
        cookies,
      )
      return true
    }

    const path = opPath as string
    const def = findOp(path)
    if (!def) {
      refuse(res, entry, 404, `no operation at ${path}`)
      return true
    }
    if (method !== def.verb) {
      refuse(res, entry, 405, `${path} takes ${def.verb}, not ${method}`, { Allow: def.verb })
      return true
    }
    const fields = checkWire(req, res, entry, def, rawQuery, body)
    // Null means that checkWire has already answered; a second answer would throw, as the headers
    // are sent.
    if (!fields) return true
    entry.fields = fields
    if (!checkFields(res, entry, def, fields)) return true
    // Runs after the request checks but before the login check, so a fault also hits callers who
    // are not logged in.
    if (await runFaults(req, res, entry)) return true
    const ctx = makeContext(req, path, fields, entry.query, body, cookies)
    // Compared with false because an absent auth means that a login is required.
    if (def.options.auth !== false && !ctx.user) {
      sendJson(res, entry, { status: 1, msg: LOGGED_OUT_MSG })
      return true
    }
    await answer(res, entry, ctx, def.handler, cookies)
    return true
  }

  const handler = ((req: IncomingMessage, res: ServerResponse) => handle(req, res)) as DevApiHandler
  // A getter, because reset() puts a new object in the variable; a plain property would keep
  // showing the first state.
  Object.defineProperty(handler, 'state', { get: () => state })
  Object.defineProperty(handler, 'reset', { value: reset })
  return handler
}
