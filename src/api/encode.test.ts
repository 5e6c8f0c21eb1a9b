/*
 * Pins down how the two wire encodings differ. A form body writes a space as %20 and keeps null as
 * an empty value, while a query writes a space as + and drops null; both leave out undefined. The
 * last group joins an encoded query to a path.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm, encodeQuery, withQuery } from './encode'

describe('form body encoding', () => {
  it.each([
    [{ phone: '138', userPwd: 'a b' }, 'phone=138&userPwd=a%20b'],
    [{ a: "!'()*~-._" }, 'a=%21%27%28%29%2A~-._'],
    [{ a: '@:$,[]/?&=+#' }, 'a=%40%3A%24%2C%5B%5D%2F%3F%26%3D%2B%23'],
    [{ a: null, b: '', c: undefined, d: 0 }, 'a=&b=&d=0'],
    [{ flag: true, n: 1.5 }, 'flag=true&n=1.5'],
    [{ name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
    [{ 'a b': 'x' }, 'a%20b=x'],
    [{ a: 'x\uD800' }, 'a=x%EF%BF%BD'],
    [{}, ''],
  ])('%j → %s', (fields, expected) => {
    expect(encodeForm(fields)).toBe(expected)
  })
})

describe('query encoding', () => {
  it.each([
    [{ q: 'a b' }, 'q=a+b'],
    [{ q: '@:$,[]' }, 'q=@:$,[]'],
    [{ q: "!'()*~" }, "q=!'()*~"],
    [{ q: '/?&=+#' }, 'q=%2F%3F%26%3D%2B%23'],
    [{ a: null, b: undefined, c: '' }, 'c='],
    [{ code: '600000', stockType: 'sh' }, 'code=600000&stockType=sh'],
    [{ name: '中' }, 'name=%E4%B8%AD'],
  ])('%j → %s', (fields, expected) => {
    expect(encodeQuery(fields)).toBe(expected)
  })

  // Fields that encode to nothing must not leave a dangling ? on the path.
  it.each([
    ['/news/getNewsList.do', { a: 1 }, '/news/getNewsList.do?a=1'],
    ['/news/list.do?pageNum=1', { a: 1 }, '/news/list.do?pageNum=1&a=1'],
    ['/x.do', {}, '/x.do'],
    ['/x.do', { a: null }, '/x.do'],
  ])('%s + %j', (path, fields, expected) => {
    expect(withQuery(path, fields)).toBe(expected)
  })
})
