// In-memory state of registration and passwords: the SMS codes sent, the
// stored registration records and the ids handed to newcomers.

import { randomInt } from 'node:crypto'
import { registerRecords, type RegisterRecordSeed } from './seed/registration'

export type SmsKind = 'verificationCode' | 'ForgotPwdCode'

export interface SentCode {
  phone: string
  kind: SmsKind
  code: string
  sentAt: number
  /** Spent by the operation it proved. */
  used: boolean
}

export type RegisterRecord = RegisterRecordSeed

export interface RegistrationState {
  /** Latest last. */
  codes: SentCode[]
  records: Map<number, RegisterRecord>
  nextPersonelId: number
  nextAbpUserId: number
}

/** A code proves the number for ten minutes, once. */
export const CODE_VALID_MS = 10 * 60_000
/** A number gets at most one code of a kind a minute. */
export const RESEND_AFTER_MS = 60_000

export function createRegistrationState(): RegistrationState {
  return {
    codes: [],
    records: new Map(Object.entries(structuredClone(registerRecords)).map(([id, r]) => [Number(id), r])),
    nextPersonelId: 9001,
    nextAbpUserId: 9501,
  }
}

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** The latest code of that kind sent to the number. */
export function latestCode(state: RegistrationState, phone: string, kind: SmsKind): SentCode | undefined {
  for (let i = state.codes.length - 1; i >= 0; i--) {
    const c = state.codes[i]
    if (c.phone === phone && c.kind === kind) return c
  }
  return undefined
}

/** The unspent, unexpired code the typed text matches, if any. */
export function matchingCode(state: RegistrationState, phone: string, kind: SmsKind, typed: string, now: number): SentCode | undefined {
  const sent = latestCode(state, phone, kind)
  if (!sent || sent.used || now - sent.sentAt > CODE_VALID_MS || sent.code !== typed) return undefined
  return sent
}
