/*
 * Drives useIdentityPhotos without a component or a network. setup injects a send whose answers
 * the test releases by hand, so a box can be examined in mid-upload and two uploads can finish in
 * either order. Keys land in the form passed in, while progress and previews live in the boxes, so
 * the tests read both.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { heldCalls } from '@/test/deferred'
import { useIdentityPhotos } from './identityPhotos'
import { emptyIdentityForm } from './identityRules'

const answer = (url: string) => new Response(JSON.stringify({ status: 0, data: { url } }))

function setup() {
  const form = reactive(emptyIdentityForm())
  // calls[i] belongs to the i-th pick, whichever box it was for.
  const { fn, calls } = heldCalls<[], Response>()
  const send = vi.fn(fn)
  const onTooLarge = vi.fn()
  let n = 0
  const objectUrls = { create: vi.fn(() => `blob:local/${++n}`), revoke: vi.fn() }
  const photos = useIdentityPhotos(
    form,
    { url: '/api/user/upload.do', headers: {} },
    { onTooLarge, send, objectUrls },
  )
  return { form, calls, send, onTooLarge, objectUrls, photos }
}

const file = (size = 3) => new Blob([new Uint8Array(size)])

describe('identity photo boxes', () => {
  it('a front upload sets its key from the answer; a later failed one clears it', async () => {
    const { form, calls, photos } = setup()
    // Not awaited, because pick settles only after the answer; uploading is already set, as pick
    // runs synchronously up to its first await.
    const first = photos.pick('front', file())
    expect(photos.boxes.front.uploading).toBe(true)
    expect(photos.shownPicture('front')).toBe('')
    calls[0].resolve(answer('http://h/1'))
    await first
    expect(form.img1key).toBe('http://h/1')
    expect(photos.boxes.front.uploading).toBe(false)
    expect(photos.shownPicture('front')).toBe('http://h/1')

    const second = photos.pick('front', file())
    // A 502 makes postIdentityPhoto return '', and pick writes that over the earlier address.
    calls[1].resolve(new Response('oops', { status: 502 }))
    await second
    expect(form.img1key).toBe('')
    expect(photos.boxes.front.uploading).toBe(false)
  })

  it('the back box shows a local preview while it uploads, never sends it as the key, and drops it afterwards', async () => {
    const { form, calls, photos, objectUrls } = setup()
    const picked = photos.pick('back', file())
    expect(photos.shownPicture('back')).toBe('blob:local/1')
    expect(form.img2key).toBe('')
    // postIdentityPhoto catches the rejection, so pick still resolves and goes on to clear the
    // preview.
    calls[0].reject(new TypeError('Failed to fetch'))
    await picked
    expect(form.img2key).toBe('')
    expect(photos.shownPicture('back')).toBe('')
    expect(objectUrls.revoke).toHaveBeenCalledWith('blob:local/1')
  })

  it('only the latest pick of a box counts, whichever answer comes last', async () => {
    const { form, calls, photos } = setup()
    const older = photos.pick('back', file())
    const newer = photos.pick('back', file())
    calls[1].resolve(answer('http://h/new'))
    await newer
    // The older pick resumes with sequence 1 while the latest is 2, so it returns early; otherwise
    // its '' would wipe the newer key.
    calls[0].resolve(new Response('', { status: 500 }))
    await older
    expect(form.img2key).toBe('http://h/new')
    expect(photos.boxes.back.uploading).toBe(false)
  })

  it('shows only http(s) addresses of stored pictures', () => {
    const { form, photos } = setup()
    // The form keeps this value; only what the box shows is filtered.
    form.img1key = 'javascript:alert(1)'
    expect(photos.shownPicture('front')).toBe('')
  })

  it('refuses a back photo of 10 MB before sending', () => {
    const { photos, onTooLarge, send } = setup()
    expect(photos.beforeBack(file(10 * 1024 * 1024))).toBe(false)
    expect(onTooLarge).toHaveBeenCalledTimes(1)
    expect(photos.beforeBack(file(10 * 1024 * 1024 - 1))).toBe(true)
    expect(send).not.toHaveBeenCalled()
  })
})
