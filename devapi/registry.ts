// Where the stand-in's operations are declared. A domain file calls op() once per
// operation at import time; devapi/ops/index.ts imports every domain file.
//
//   op('POST', '/api/user/login.do', { auth: false, required: ['phone', 'userPwd'] }, (ctx) => {
//     ...
//     return ctx.ok({ token }) // or ctx.fail('账号或密码错误')
//   })
//
// The path is the operation's path as the client's catalogue holds it (it is served
// under the API prefix, so the browser asks for "/api" + path).
import type { IncomingHttpHeaders } from 'node:http'
import { catalogueEntry, type Verb } from './catalogue'
import type { DevState, UserAccount } from './state'
import type { Fields } from './wire'

export type { Verb }

export interface Envelope<T = unknown> {
  status: number
  msg: string
  data?: T
}

/** A reply that is not JSON (pictures, documents, pages); return it from a handler. */
export class RawReply {
  constructor(
    readonly contentType: string,
    readonly body: string | Buffer,
    readonly status = 200,
    readonly headers: Record<string, string> = {},
  ) {}
}

export interface CookieOptions {
  maxAge?: number
  path?: string
}

export interface BaseContext {
  method: string
  /** the operation path (without the API prefix) or, for routes, the full path */
  path: string
  /** form fields of a POST, query fields of a GET */
  fields: Fields
  query: Fields
  headers: IncomingHttpHeaders
  rawBody: Buffer
  state: DevState
  /** the user of the request's USERTOKEN header, when it names one */
  user: UserAccount | null
  token: string | null
  /** "http://host:port" of the stand-in as the client addressed it */
  origin: string
  now(): number
  ok<T>(data?: T, msg?: string): Envelope<T>
  fail<T = undefined>(msg: string, data?: T): Envelope<T>
  raw(contentType: string, body: string | Buffer, status?: number): RawReply
  setCookie(name: string, value: string, options?: CookieOptions): void
  /** Makes a path of the stand-in ("/devapi-files/x.pdf") an absolute address. */
  absolute(pathOrUrl: string): string
}

export type OpContext<A extends boolean> = Omit<BaseContext, 'user'> & {
  user: A extends false ? UserAccount | null : UserAccount
}

export type Handler<C> = (ctx: C) => unknown

export interface OpOptions<A extends boolean = true> {
  /** false when the operation answers without a login; default true */
  auth?: A
  /** fields the request must carry (they may be empty texts) */
  required?: string[]
  /** fields it may carry besides; once `required` or `optional` is given, others are refused */
  optional?: string[]
  /** 'multipart' for the picture upload; default 'form' */
  body?: 'form' | 'multipart'
}

export interface OpDef {
  verb: Verb
  path: string
  options: OpOptions<boolean>
  handler: Handler<any>
}

export interface RouteDef {
  verb: Verb
  /** an exact path, or a prefix when it ends in "/" */
  path: string
  handler: Handler<BaseContext>
}

const ops = new Map<string, OpDef>()
const routes: RouteDef[] = []

/** Declares an API operation, served under the API prefix with the wire checks. */
export function op<A extends boolean = true>(
  verb: Verb,
  path: string,
  options: OpOptions<A>,
  handler: Handler<OpContext<A>>,
): void {
  if (!path.startsWith('/')) throw new Error(`devapi: operation path must begin with "/": ${path}`)
  if (ops.has(path)) throw new Error(`devapi: operation declared twice: ${path}`)
  const listed = catalogueEntry(path)
  if (listed && listed.verb !== verb) {
    throw new Error(`devapi: ${path} is a ${listed.verb} operation, declared as ${verb}`)
  }
  ops.set(path, { verb, path, options: options as OpOptions<boolean>, handler })
}

/**
 * Declares a plain route outside the operation checks, at its full path (for example the
 * quotes service under "/quotes/" or the captcha picture). It sees loosely read query
 * fields and may answer JSON or a RawReply.
 */
export function route(verb: Verb, path: string, handler: Handler<BaseContext>): void {
  if (routes.some((r) => r.verb === verb && r.path === path)) {
    throw new Error(`devapi: route declared twice: ${verb} ${path}`)
  }
  routes.push({ verb, path, handler })
}

export function findOp(path: string): OpDef | undefined {
  return ops.get(path)
}

export function findRoute(verb: string, path: string): RouteDef | undefined {
  const candidates = routes.filter(
    (r) => r.path === path || (r.path.endsWith('/') && path.startsWith(r.path)),
  )
  return (
    candidates.find((r) => r.verb === verb || (verb === 'HEAD' && r.verb === 'GET')) ??
    candidates[0]
  )
}

export function routeMatches(path: string): boolean {
  return routes.some((r) => r.path === path || (r.path.endsWith('/') && path.startsWith(r.path)))
}

/**
 * Per-domain state: `const market = slice('market', (s) => ({ stocks: [...] }))`, then
 * `market(ctx.state).stocks`. Created on first use and dropped by every reset.
 */
export function slice<T>(name: string, init: (state: DevState) => T): (state: DevState) => T {
  return (state) => {
    if (!state.slices.has(name)) state.slices.set(name, init(state))
    return state.slices.get(name) as T
  }
}
