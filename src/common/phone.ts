// Mobile numbers of mainland China: 11 digits, starting 13 to 19.

const MOBILE = /^1[3-9]\d{9}$/

/** Whether the text is an acceptable mobile number. */
export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text.trim())
}

/** True when the text is NOT an acceptable mobile number (the form pages' check). */
export function regPhone(text: string): boolean {
  return !isMobileNumber(text)
}

/** Keeps only the digits of what was typed, as a digits-only input does. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '')
}
