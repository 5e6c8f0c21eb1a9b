/*
 * Checks that newsPictureSrc turns absolute http and https addresses into a single encoded value
 * behind the image proxy, and gives an empty string for relative paths, other schemes and values
 * that are not text.
 */
import { describe, expect, it } from 'vitest'
import { IMAGE_PROXY } from '@/api/config'
import { newsPictureSrc } from './newsContent'

describe('news pictures', () => {
  it.each([
    ['https://img.example.com/a.png', IMAGE_PROXY + 'https%3A%2F%2Fimg.example.com%2Fa.png'],
    [
      'http://img.example.com/a b.png?x=1&y=2#top',
      IMAGE_PROXY + 'http%3A%2F%2Fimg.example.com%2Fa%20b.png%3Fx%3D1%26y%3D2%23top',
    ],
    ['', ''],
    ['/static/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    [undefined, ''],
    [42, ''],
  ])('%j', (imgurl, expected) => {
    expect(newsPictureSrc(imgurl)).toBe(expected)
  })
})
