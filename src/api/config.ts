// Build-time settings. Defaults point at the local API stand-in served beside the app.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

export interface ServerConfigShape {
  /** The API server's base address, ending in "/". */
  baseURL: string
}

export const ServerConfig: ServerConfigShape = {
  baseURL: setting(env.VITE_API_BASE_URL, '/api/'),
}

/** Host prefix of the identity pages and the reset captcha; empty when not set. */
export const API_HOST: string = setting(env.VITE_API_HOST, '')
export const identityUploadHost: string = setting(env.VITE_IDENTITY_UPLOAD_HOST, '/api')

/**
 * The public quotes service: the base addresses (scheme and host) of its minute and history
 * hosts, to which the chart code appends the endpoints' paths, and its access token. The
 * defaults are the stand-in's quotes service under "/quotes" on the app's own origin.
 */
export const QuotesConfig = {
  minuteBase: setting(env.VITE_QUOTES_MINUTE_BASE, '/quotes'),
  klineBase: setting(env.VITE_QUOTES_KLINE_BASE, '/quotes'),
  token: setting(env.VITE_QUOTES_TOKEN, '0123456789abcdef0123456789abcdef'),
}

export const IMAGE_PROXY: string = setting(env.VITE_IMAGE_PROXY, '/imgproxy/?url=')

/** Fixed texts the client carries; each is a setting with the same default. */
export const FixedCodes = {
  storeToken: setting(env.VITE_STORE_TOKEN, '000000000000000000000000000000000000'),
  regVerifyCode: setting(env.VITE_REG_VERIFY_CODE, '6666'),
  regAgentCode: setting(env.VITE_REG_AGENT_CODE, '888888'),
}

/** The API server's base address without its trailing "/". */
export function apiOrigin(): string {
  return ServerConfig.baseURL.replace(/\/$/, '')
}
