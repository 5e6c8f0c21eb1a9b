// Validators of the form fields: each tests the whole text (only `pwdReg` drops white space).

type Text = string | null | undefined

/** True exactly for the empty text and null. */
export function isNull(value: unknown): boolean {
  return value === '' || value === null
}

export function isEmail(text: Text): boolean {
  return /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,4}$/.test(text ?? '')
}

/** Chinese ideographs (U+4E00..U+9FA5) only. */
export function isName(text: Text): boolean {
  return /^[\u4E00-\u9FA5]+$/.test(text ?? '')
}

/** Exactly 11 ASCII digits. */
export function isPhone(text: Text): boolean {
  return /^[0-9]{11}$/.test(text ?? '')
}

/** 6 to 12 letters, digits or !@#$%^&*. once all white space is removed. */
export function pwdReg(text: Text): boolean {
  return /^[A-Za-z0-9!@#$%^&*.]{6,12}$/.test((text ?? '').replace(/\s/g, ''))
}

/** 15 digits, 18 digits, or 17 digits and "X"/"x"; no check digit is verified. */
export function idCardReg(text: Text): boolean {
  return /^([0-9]{15}|[0-9]{18}|[0-9]{17}[Xx])$/.test(text ?? '')
}

/** 15 to 19 digits, the first one 1 to 9. */
export function bankNoReg(text: Text): boolean {
  return /^[1-9][0-9]{14,18}$/.test(text ?? '')
}
