// The registration form's checks, in the order the practitioner meets them.
import { isIdCardNumber, isSmsCodeLength } from '@/composables/form-patterns'
import { TERMS_PAGE } from './login-editions'

export const AGREEMENT_PAGE = TERMS_PAGE
export const PRIVACY_PAGE = '/pages/userProtocol/PrivacyPolicy'

export const REGISTRATION_TEXT = {
  consent: '请先勾选同意条款.',
  name: '请输入姓名',
  idCardEmpty: '请输入身份证',
  idCardInvalid: '请输入正确的身份证',
  code: '验证码长度不正确',
  region: '请选择注册省市',
  passwordEmpty: '请输入密码',
  passwordShort: '密码长度最少为六位',
  passwordsDiffer: '两次输入的密码不一致,请重新输入!',
  submitting: '提交中...',
  done: '注册成功!',
  /** A refusal that names no reason. */
  refused: '注册失败,请稍后重试',
} as const

export interface RegistrationInput {
  consent: boolean
  name: string
  idCard: string
  code: string
  /** 0: no region chosen. */
  province: number
  password: string
  repeat: string
}

/** The first check that fails, or undefined when the form may be sent. Post, sex and type are not required. */
export function registrationProblem(i: RegistrationInput): string | undefined {
  if (!i.consent) return REGISTRATION_TEXT.consent
  if (!i.name) return REGISTRATION_TEXT.name
  if (!i.idCard) return REGISTRATION_TEXT.idCardEmpty
  if (!isIdCardNumber(i.idCard)) return REGISTRATION_TEXT.idCardInvalid
  if (!isSmsCodeLength(i.code)) return REGISTRATION_TEXT.code
  if (!i.province) return REGISTRATION_TEXT.region
  if (!i.password) return REGISTRATION_TEXT.passwordEmpty
  if (i.password.length < 6) return REGISTRATION_TEXT.passwordShort
  if (i.repeat !== i.password) return REGISTRATION_TEXT.passwordsDiffer
  return undefined
}
