/*
 * Checks how the captcha address is put together: which host prefix wins, that one trailing slash
 * is removed so the path does not start with '//', and where the stamp goes.
 */
import { describe, expect, it } from 'vitest'
import { captchaAddress, captchaHost } from './resetCaptcha'

describe('the reset captcha picture', () => {
  it.each([
    ['API_HOST set', 'https://api.example.com', '/api', 'https://api.example.com'],
    ['API_HOST with a trailing "/"', 'https://api.example.com/', '/api', 'https://api.example.com'],
    [
      'API_HOST not set: the API server that also checks the code',
      '',
      'https://srv.example.com/api',
      'https://srv.example.com/api',
    ],
  ])('%s', (_name, apiHost, origin, host) => {
    expect(captchaHost(apiHost, origin)).toBe(host)
  })

  it('puts the stamp behind the picture path', () => {
    // A stamp of 0 is still written out, not dropped as a falsy value.
    expect(captchaAddress('/api', 0)).toBe('/api/code/getCode.do?time=0')
    expect(captchaAddress('/api', 1700000000000)).toBe('/api/code/getCode.do?time=1700000000000')
  })
})
