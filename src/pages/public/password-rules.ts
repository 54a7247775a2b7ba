// Checks and answer readings of the password page of editions rvt and Px.
import { PASSWORD_TEXT } from '@/composables/usePasswordReset'

export const SIGN_IN_PAGE = '/pages/public/login'

/** The first failing check of a change; no length rule applies here. */
export function changeProblem(i: { old: string; next: string; repeat: string }): string | undefined {
  if (!i.old) return PASSWORD_TEXT.oldEmpty
  if (!i.next) return PASSWORD_TEXT.newEmpty
  if (i.repeat !== i.next) return PASSWORD_TEXT.newDiffer
  return undefined
}

/** The reset-by-number answer: its code, and the enterprise names (texts only, each once) that a 201 lists. */
export function readCheckAnswer(result: unknown): { code: number; enterpriseArray: string[] } {
  const r = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {}
  const names = Array.isArray(r.enterpriseArray) ? r.enterpriseArray.filter((n): n is string => typeof n === 'string' && n !== '') : []
  return { code: Number(r.code), enterpriseArray: [...new Set(names)] }
}
