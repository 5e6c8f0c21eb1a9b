// Rules of the real-name verification form: the checks of its submit, the fill-and-lock of a
// record already under review or passed, the review state shown, and the photo size limit.
import type { AuthFields } from '@/api/catalogue'
import type { UserInfo } from '@/api/records'
import { shownText, toNumber } from '@/common/answers'
import { idCardReg, isName } from '@/common/validators'

export interface IdentityForm {
  /** full name as typed */
  name: string
  /** ID number as typed */
  idCard: string
  /** stored address of the front photo, from a successful upload or the record */
  img1key: string
  /** stored address of the back photo */
  img2key: string
  /** no third picture is taken; always sent empty */
  img3key: string
}

export function emptyIdentityForm(): IdentityForm {
  return { name: '', idCard: '', img1key: '', img2key: '', img3key: '' }
}

export type IdentityRefusal = 'name' | 'idCard' | 'photos'

/** Dictionary keys of the refusals, for the screens that translate. */
export const IDENTITY_REFUSAL_KEYS: Record<IdentityRefusal, string> = {
  name: 'hj207',
  idCard: 'hj208',
  photos: 'hj209',
}

/** The same refusals as fixed texts. */
export const IDENTITY_REFUSAL_TEXTS: Record<IdentityRefusal, string> = {
  name: '请输入您的真实姓名',
  idCard: '请输入您的正确的身份证号码',
  photos: '请上传您的身份证照片',
}

/** The checks of the submit in their order; null when the form may be sent. */
export function checkIdentityForm(form: IdentityForm): IdentityRefusal | null {
  if (!form.name || !isName(form.name)) return 'name'
  if (!form.idCard || !idCardReg(form.idCard)) return 'idCard'
  if (!form.img1key || !form.img2key) return 'photos'
  return null
}

export function authFields(form: IdentityForm): AuthFields {
  return {
    realName: form.name,
    idCard: form.idCard,
    img1key: form.img1key,
    img2key: form.img2key,
    img3key: '',
  }
}

/**
 * The form of a record whose review is under way (`isActive` the number 1) or passed (2),
 * filled from the record; null when the form stays open.
 */
export function lockedForm(user: Partial<UserInfo> | null | undefined): IdentityForm | null {
  if (!user || (user.isActive !== 1 && user.isActive !== 2)) return null
  return {
    name: shownText(user.realName),
    idCard: shownText(user.idCard),
    img1key: shownText(user.img1Key),
    img2key: shownText(user.img2Key),
    img3key: '',
  }
}

/** 1 (the number or its text): the review is under way. */
export function isUnderReview(isActive: unknown): boolean {
  return toNumber(isActive) === 1
}

/** 3 (the number or its text): the last submission was refused. */
export function isRejected(isActive: unknown): boolean {
  return toNumber(isActive) === 3
}

export type ReviewState = 'open' | 'review' | 'passed'

/** What the status line or icon shows: the open form first, then under review, else passed. */
export function reviewState(formOpen: boolean, isActive: unknown): ReviewState {
  if (formOpen) return 'open'
  return isUnderReview(isActive) ? 'review' : 'passed'
}

/** The back photo must be smaller than 10 MB (a file of exactly 10 MB is refused). */
export function backPhotoTooLarge(sizeBytes: number): boolean {
  return !(sizeBytes / 1024 / 1024 < 10)
}
