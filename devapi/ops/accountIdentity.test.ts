// @vitest-environment node
// The stand-in's identity-photo upload and real-name submission.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testkit'
import { multipartParts } from './account'

/**
 * This sample user has not submitted an identity yet, which the tests below need: a user under
 * review or verified would be refused at once.
 */
const standIn = useStandIn({ loginAs: '13800000002' })
const call = standIn.call

async function upload(
  path: string,
  field = 'upload_file',
  bytes = new Uint8Array([137, 80, 78, 71]),
) {
  const form = new FormData()
  form.append(field, new Blob([bytes], { type: 'image/png' }), 'id.png')
  // fetch writes the Content-Type with its boundary from the FormData; setting the header by hand
  // would lose the boundary.
  return fetch(`${standIn.base}${path}`, { method: 'POST', body: form })
}

/**
 * The addresses are encoded because they sit inside a form body. The defaults pass the name and ID
 * checks, so a test changes just the value it is about.
 */
const authBody = (img1: string, img2: string, name = '李华', id = '11010519900307121X') =>
  `realName=${encodeURIComponent(name)}&idCard=${id}&img1key=${encodeURIComponent(img1)}&img2key=${encodeURIComponent(img2)}&img3key=`

describe('identity-photo upload', () => {
  it.each(['/api/user/upload.do', '/user/upload.do'])(
    '%s keeps the file and answers where it is served',
    async (path) => {
      const res = await upload(path)
      const body = (await res.json()) as { status: number; data: { url: string } }
      expect(body.status).toBe(0)
      // Both paths expect id 1, so the upload counter must start over for each case.
      expect(body.data.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/devapi-uploads\/1$/)
      const picture = await fetch(body.data.url)
      expect(picture.headers.get('content-type')).toBe('image/png')
      expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
    },
  )

  it('refuses a body without the field "upload_file"', async () => {
    // The same file under another field name, so only the name can cause the refusal.
    const res = await upload('/api/user/upload.do', 'file')
    expect(res.status).toBe(400)
    expect(await res.text()).toContain('upload_file')
  })

  it('parses parts with and without a file name', () => {
    // The second part's content itself begins with a line break. Only the first blank line ends
    // the head, so that break must survive in the expected "\r\nxy".
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--b\r\nContent-Disposition: form-data; name="f"; filename="x.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\r\nxy\r\n--b--\r\n',
    )
    const parts = multipartParts('multipart/form-data; boundary=b', body)
    expect(parts).toEqual([
      { name: 'a', filename: null, contentType: '', content: Buffer.from('1') },
      { name: 'f', filename: 'x.jpg', contentType: 'image/jpeg', content: Buffer.from('\r\nxy') },
    ])
    // No delimiter follows the content, so its end is unknown and the part is refused instead of
    // being returned short.
    expect(
      multipartParts(
        'multipart/form-data; boundary=b',
        Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1'),
      ),
    ).toBe('a part is cut short')
  })
})

describe('real-name submission', () => {
  it('takes only addresses the upload gave; then the user carries the ID number, under review', async () => {
    // The two uploads run at once and either may get the first id, so the addresses are read from
    // the answers.
    const [front, back] = await Promise.all([
      upload('/api/user/upload.do'),
      upload('/user/upload.do'),
    ])
    const img1 = ((await front.json()) as any).data.url as string
    const img2 = ((await back.json()) as any).data.url as string
    // The photo check comes last, so this case needs a valid name and ID number to reach it.
    expect(await call('/user/auth.do', authBody(img1, 'blob:http://127.0.0.1/abc'))).toMatchObject({
      status: 1,
      msg: '请上传身份证照片',
    })
    expect(await call('/user/auth.do', authBody(img1, img2, 'Li Hua'))).toMatchObject({
      status: 1,
      msg: '请输入正确的真实姓名',
    })
    // Succeeds after two refusals, which shows that they did not put the user under review.
    expect(await call('/user/auth.do', authBody(img1, img2))).toMatchObject({ status: 0 })
    const user = (await call('/user/getUserInfo.do')).data
    expect(user).toMatchObject({
      realName: '李华',
      idCard: '11010519900307121X',
      img1Key: img1,
      img2Key: img2,
      isActive: 1,
    })
    // The same valid form is now refused because of the user's state, before its fields are looked
    // at.
    expect(await call('/user/auth.do', authBody(img1, img2))).toMatchObject({
      status: 1,
      msg: '实名认证审核中，请勿重复提交',
    })
  })
})
