/*
 * Tests the pure rules of the identity form with tables: the submit checks, the request fields,
 * the lock, the review state and the photo size limit. The check rows each patch one valid form,
 * so the patch alone explains the result.
 */
import { describe, expect, it } from 'vitest'
import {
  authFields,
  backPhotoTooLarge,
  checkIdentityForm,
  emptyIdentityForm,
  lockedForm,
  reviewState,
  type IdentityForm,
} from './identityRules'

/**
 * Must pass every check itself, or the patched rows could be refused for another reason.
 */
const good: IdentityForm = {
  name: '张明',
  idCard: '11010519900307121X',
  img1key: 'http://h/1',
  img2key: 'http://h/2',
  img3key: '',
}

describe('identity form checks', () => {
  it.each<[string, Partial<IdentityForm>, ReturnType<typeof checkIdentityForm>]>([
    ['all filled', {}, null],
    ['17 digits and a small x', { idCard: '11010519900307121x' }, null],
    ['15 digits', { idCard: '110105900307121' }, null],
    ['empty name', { name: '' }, 'name'],
    ['a space in the name', { name: '张 明' }, 'name'],
    ['a middle dot in the name', { name: '阿依·木' }, 'name'],
    ['Latin letters', { name: 'Zhang' }, 'name'],
    ['16 digits', { idCard: '1101051990030712' }, 'idCard'],
    ['19 digits', { idCard: '1101051990030712123' }, 'idCard'],
    ['X not last', { idCard: 'X10105199003071212' }, 'idCard'],
    ['no front photo', { img1key: '' }, 'photos'],
    ['no back photo', { img2key: '' }, 'photos'],
    [
      'a bad name wins over a bad number and no photos',
      { name: '', idCard: '1', img1key: '' },
      'name',
    ],
  ])('%s', (_, patch, expected) => {
    expect(checkIdentityForm({ ...good, ...patch })).toBe(expected)
  })

  it('sends the third key empty whatever the form holds', () => {
    // authFields writes '' itself instead of copying img3key, so the 'x' is dropped.
    expect(authFields({ ...good, img3key: 'x' })).toEqual({
      realName: '张明',
      idCard: '11010519900307121X',
      img1key: 'http://h/1',
      img2key: 'http://h/2',
      img3key: '',
    })
  })
})

describe('fill and lock', () => {
  const record = {
    realName: '张明',
    idCard: '110105199003071212',
    img1Key: 'http://h/a',
    img2Key: 'http://h/b',
  }

  it.each([1, 2])(
    'locks a record whose isActive is the number %s, filling from the capital-K keys',
    (isActive) => {
      expect(lockedForm({ ...record, isActive })).toEqual({
        name: '张明',
        idCard: '110105199003071212',
        img1key: 'http://h/a',
        img2key: 'http://h/b',
        img3key: '',
      })
    },
  )

  // The text "1" stays open because lockedForm compares strictly with the numbers 1 and 2, whereas
  // reviewState below converts first and takes '1' as under review.
  it.each<[string, unknown]>([
    ['rejected', 3],
    ['never submitted', 0],
    ['the text "1"', '1'],
    ['no state', undefined],
  ])('leaves the form open: %s', (_, isActive) => {
    expect(lockedForm({ ...record, isActive } as never)).toBeNull()
  })

  it('gives empty fields for members the record lacks', () => {
    // An almost empty record still locks: the result is a form of empty texts, not null.
    expect(lockedForm({ isActive: 2 })).toEqual(emptyIdentityForm())
  })
})

describe('review state', () => {
  // An open form wins over any isActive. Once closed, whatever does not convert to 1 counts as
  // passed, including a value that is no state at all.
  it.each<[boolean, unknown, string]>([
    [true, 1, 'open'],
    [true, 3, 'open'],
    [false, 1, 'review'],
    [false, '1', 'review'],
    [false, 2, 'passed'],
    // a record without a callable toString/valueOf is no state, and cannot throw
    [false, JSON.parse('{"toString":1,"valueOf":1}'), 'passed'],
  ])('form open %s, isActive %s: %s', (open, isActive, expected) => {
    expect(reviewState(open, isActive)).toBe(expected)
  })
})

it('refuses a back photo of 10 MB or more', () => {
  // 10485759 bytes come to just under 10 after the two divisions by 1024 and are accepted;
  // 10485760 give exactly 10, which is not below the limit.
  expect(backPhotoTooLarge(10 * 1024 * 1024 - 1)).toBe(false)
  expect(backPhotoTooLarge(10 * 1024 * 1024)).toBe(true)
})
