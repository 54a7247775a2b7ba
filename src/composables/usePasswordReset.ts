// The forgotten-password forms: mobile number, SMS code and new password,
// the reset by unit name (answers 200 to 203) and the "重置失败" dialog that
// shows the server's refusals. Nothing typed is cleared by a refusal.
import { ref } from 'vue'
import { $api } from '@/common/request-http'
import { back } from '@/platform/pages'
import { modal } from '@/platform/ui'
import { isMobileNumber, isSmsCodeLength } from './form-patterns'
import { NO_ANSWER, submitUnderMask } from './useMaskedRequest'
import { SMS_TEXT, useSmsCode } from './useSmsCode'

export const PASSWORD_TEXT = {
  unitEmpty: '请输入所属单位',
  badPhone: SMS_TEXT.badPhone,
  badCode: '验证码不正确',
  shortPassword: '请输入密码',
  submitting: '提交中...',
  doneTitle: '提示',
  done: '密码重置成功',
  failureTitle: '重置失败',
  wrongUnit: '企业名错误',
  phoneMismatch: '手机号不匹配',
  wrongCode: '验证码错误',
  oldEmpty: '请输入旧密码',
  newEmpty: '请输入新密码',
  newDiffer: '两次新密码不一致,请重新输入!',
  oldWrong: '旧密码错误,请输入正确的旧密码',
} as const

/** The first failing check of a reset: mobile number, code length, password of at least 6 characters. */
export function resetInputProblem(i: { phone: string; code: string; password: string }): string | undefined {
  if (!isMobileNumber(i.phone)) return PASSWORD_TEXT.badPhone
  if (!isSmsCodeLength(i.code)) return PASSWORD_TEXT.badCode
  if (i.password.length < 6) return PASSWORD_TEXT.shortPassword
  return undefined
}

/** The failure-dialog text of a reset-by-unit answer; undefined for 200 and for values that call for nothing. */
export function restRefusal(result: unknown): string | undefined {
  switch (Number(result)) {
    case 201:
      return PASSWORD_TEXT.wrongUnit
    case 202:
      return PASSWORD_TEXT.phoneMismatch
    case 203:
      return PASSWORD_TEXT.wrongCode
    default:
      return undefined
  }
}

/** "提示" / "密码重置成功" with a confirm button only; resolves once it is closed. */
export function confirmPasswordDone(): Promise<unknown> {
  return modal({ title: PASSWORD_TEXT.doneTitle, content: PASSWORD_TEXT.done, showCancel: false })
}

export function usePasswordReset() {
  const enterpriseName = ref('')
  const phoneNumber = ref('')
  const verificationCode = ref('')
  const passWord = ref('')
  const failureShown = ref(false)
  const failureText = ref('')
  const submitting = ref(false)
  const { getCodeText, getCodeisWaiting, getCode } = useSmsCode('ForgotPwdCode', phoneNumber)

  function showFailure(text: string): void {
    failureText.value = text
    failureShown.value = true
  }

  /** One request under the "提交中..." mask; a second tap while it runs does nothing. */
  async function submit(send: () => Promise<{ data: unknown }>): Promise<unknown | typeof NO_ANSWER> {
    if (submitting.value) return NO_ANSWER
    submitting.value = true
    try {
      return await submitUnderMask(PASSWORD_TEXT.submitting, send)
    } finally {
      submitting.value = false
    }
  }

  /** The reset by unit name; on success the confirmation goes back one page. */
  async function restPassword(extra: Record<string, unknown> = {}): Promise<void> {
    const result = await submit(() =>
      $api.RestPassword({
        ...extra,
        enterpriseName: enterpriseName.value,
        phoneNumber: phoneNumber.value,
        verificationCode: verificationCode.value,
        passWord: passWord.value,
      }),
    )
    if (result === NO_ANSWER) return
    if (Number(result) === 200) {
      await confirmPasswordDone()
      await back()
      return
    }
    const refusal = restRefusal(result)
    if (refusal) showFailure(refusal)
  }

  return {
    enterpriseName,
    phoneNumber,
    verificationCode,
    passWord,
    failureShown,
    failureText,
    submitting,
    getCodeText,
    getCodeisWaiting,
    getCode,
    showFailure,
    submit,
    restPassword,
  }
}
