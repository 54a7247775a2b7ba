// What the signed-out forms accept as a mobile number, an identity-card
// number and an SMS code.

/** "1", a digit from 3 to 9 and nine more digits. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** Exactly 15 digits, or 17 digits followed by a digit, "X" or "x". */
export function isIdCardNumber(text: string): boolean {
  return /^(?:\d{15}|\d{17}[\dXx])$/.test(text)
}

export const SMS_CODE_LENGTH = 6

export function isSmsCodeLength(text: string): boolean {
  return text.length === SMS_CODE_LENGTH
}

/** Keeps only the digits of what was typed, at most `max` of them (numeric fields). */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max)
}
