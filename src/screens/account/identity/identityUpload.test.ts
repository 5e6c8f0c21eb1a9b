/*
 * Tests the photo upload in its three steps: choosing the address and headers, reading an answer
 * body, and posting the file. Settings, token and send are passed in as arguments, so neither the
 * configured hosts, a stored token nor a network affects the results.
 */
import { describe, expect, it, vi } from 'vitest'
import { postIdentityPhoto, uploadTarget, uploadedUrl, type UploadSettings } from './identityUpload'

/**
 * An empty apiHost counts as not set, so the two screens other than smrz use their fallbacks.
 */
const defaults: UploadSettings = {
  apiOrigin: '/api',
  apiHost: '',
  identityUploadHost: 'https://id.example.com',
}
/**
 * The trailing slash is there to be stripped; the expected addresses have a single slash before
 * user/upload.do.
 */
const withHost: UploadSettings = { ...defaults, apiHost: 'https://host.example.com/' }

describe('upload targets', () => {
  // The second row sets apiHost to show that smrz ignores it, and a null token gives no header
  // rather than an empty one. The other screens are handed a token too, to show that it is left
  // out. For authentication the fallback host is '', which leaves a path relative to the app's
  // origin.
  it.each<[string, Parameters<typeof uploadTarget>, ReturnType<typeof uploadTarget>]>([
    [
      '/smrz: the API server, with the token',
      ['smrz', defaults, 'tok-1'],
      { url: '/api/user/upload.do', headers: { USERTOKEN: 'tok-1' } },
    ],
    [
      '/smrz without a stored token',
      ['smrz', withHost, null],
      { url: '/api/user/upload.do', headers: {} },
    ],
    [
      '/authentications: the identity upload server',
      ['authentications', defaults, 'tok-1'],
      { url: 'https://id.example.com/user/upload.do', headers: {} },
    ],
    [
      '/authentications with API_HOST',
      ['authentications', withHost, 'tok-1'],
      { url: 'https://host.example.com/user/upload.do', headers: {} },
    ],
    [
      '/authentication: the app origin',
      ['authentication', defaults, 'tok-1'],
      { url: '/user/upload.do', headers: {} },
    ],
    [
      '/authentication with API_HOST',
      ['authentication', withHost, 'tok-1'],
      { url: 'https://host.example.com/user/upload.do', headers: {} },
    ],
  ])('%s', (_, args, expected) => {
    expect(uploadTarget(...args)).toEqual(expected)
  })
})

describe('upload answers', () => {
  // The status is checked only when the answer has one, and then 0 and '0' both pass. A refusal
  // gives '' even with a usable address beside it, and a url of blanks is trimmed to ''.
  it.each<[string, unknown, string]>([
    ['a stored address', { status: 0, data: { url: 'http://h/p/1.jpg' } }, 'http://h/p/1.jpg'],
    ['no status at all', { data: { url: 'http://h/p/2.jpg' } }, 'http://h/p/2.jpg'],
    ['status as text "0"', { status: '0', data: { url: 'http://h/p/3.jpg' } }, 'http://h/p/3.jpg'],
    [
      'a refusal carrying an address',
      { status: 1, msg: '請先登錄', data: { url: 'http://h/x' } },
      '',
    ],
    ['no url', { status: 0, data: {} }, ''],
    ['an empty url', { status: 0, data: { url: '  ' } }, ''],
    ['a url that is no text', { status: 0, data: { url: 7 } }, ''],
    ['no record', 'http://h/p/1.jpg', ''],
    ['null', null, ''],
  ])('%s', (_, body, expected) => {
    expect(uploadedUrl(body)).toBe(expected)
  })
})

describe('posting a photo', () => {
  const file = new File([new Uint8Array([1, 2, 3])], 'front.jpg', { type: 'image/jpeg' })
  const target = { url: '/api/user/upload.do', headers: { USERTOKEN: 't' } }

  it('sends the file unchanged in "upload_file", with cookies and the target headers', async () => {
    const send = vi.fn(
      async () => new Response(JSON.stringify({ status: 0, data: { url: 'http://h/1' } })),
    )
    expect(await postIdentityPhoto(file, target, send)).toBe('http://h/1')
    // The mock declares no parameters, so the recorded arguments need a cast to be read.
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('/api/user/upload.do')
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { USERTOKEN: 't' },
    })
    // Reading the file back from the form data shows that its name and bytes arrive unaltered.
    const sent = (init.body as FormData).get('upload_file') as File
    expect(sent.name).toBe('front.jpg')
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  // The 500 answer carries a valid success body, so only the res.ok check can refuse it. The HTML
  // body fails in JSON.parse and the network failure in send, and both end in the same catch.
  it.each<[string, () => Promise<Response>]>([
    [
      'an HTTP error',
      async () =>
        new Response(JSON.stringify({ status: 0, data: { url: 'http://h/1' } }), { status: 500 }),
    ],
    ['a body that is no JSON', async () => new Response('<html>')],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives no address after %s', async (_, answer) => {
    expect(await postIdentityPhoto(file, target, answer)).toBe('')
  })
})
