// The "获取验证码" button of the signed-out forms: checks the mobile number,
// asks the server for a code of one kind and counts down before another may
// be asked for.
//
// The count runs by the wall clock: leaving the page (an agreement opened on
// top, the app in the background) does not stop it, and coming back shows
// what is left. The deadline of each kind is also remembered for the run, so
// that closing the page and opening it again resumes the count instead of
// offering a second code early. The page's own timer is cleared when the
// page is hidden or closed.
import { readonly, ref, type Ref } from 'vue'
import { $api } from '@/common/request-http'
import { toast } from '@/platform/ui'
import { useCountdown } from './useCountdown'
import { isMobileNumber } from './form-patterns'
import { isRecord } from '@/common/server-list'

export type SmsCodeKind = 'verificationCode' | 'ForgotPwdCode'

/** Seconds before another code may be asked for: registration 300, password reset 60. */
export const SMS_COUNTDOWN: Readonly<Record<SmsCodeKind, number>> = { verificationCode: 300, ForgotPwdCode: 60 }

export const SMS_TEXT = {
  idle: '获取验证码',
  sending: '发送中...',
  again: '重新获取',
  sent: '验证码已发送',
  badPhone: '请填写正确手机号码',
  failed: '请求出错,请重试',
} as const

const deadlines = new Map<SmsCodeKind, number>()

/** Forgets the codes sent in this run (tests). */
export function forgetSentCodes(): void {
  deadlines.clear()
}

export function useSmsCode(kind: SmsCodeKind, phoneNumber: Readonly<Ref<string>>, now: () => number = Date.now) {
  const seconds = SMS_COUNTDOWN[kind]
  const getCodeText = ref<string>(SMS_TEXT.idle)
  const getCodeisWaiting = ref(false)

  // The button shows n from `seconds` down to 1, one step a second, and frees
  // itself on the tick after 1: the count is one second longer than `seconds`.
  const countdown = useCountdown({ mode: 'wall', now, onTick: show, onEnd: free })

  function show(remaining: number): void {
    getCodeText.value = `${SMS_TEXT.again}(${Math.min(remaining, seconds)})`
  }

  function free(): void {
    deadlines.delete(kind)
    getCodeText.value = SMS_TEXT.idle
    getCodeisWaiting.value = false
  }

  function count(untilMs: number): void {
    getCodeisWaiting.value = true
    countdown.start((untilMs - now()) / 1000)
    show(countdown.remaining.value)
  }

  function refused(message: string): void {
    toast({ title: message })
    getCodeText.value = SMS_TEXT.again
    getCodeisWaiting.value = false
  }

  const remembered = deadlines.get(kind)
  if (remembered !== undefined && remembered > now()) count(remembered)

  async function getCode(): Promise<void> {
    if (getCodeisWaiting.value) return
    const phone = phoneNumber.value
    if (!isMobileNumber(phone)) {
      toast({ title: SMS_TEXT.badPhone })
      return
    }
    getCodeText.value = SMS_TEXT.sending
    getCodeisWaiting.value = true
    let result: unknown
    try {
      const data: unknown = (await $api.SendVerifyCode({ verifyCodeKey: kind, phoneNumber: phone, content: '' })).data
      result = isRecord(data) ? data.result : undefined
    } catch {
      refused(SMS_TEXT.failed)
      return
    }
    if (isRecord(result) && Number(result.code) === 200) {
      toast({ title: SMS_TEXT.sent })
      const until = now() + (seconds + 1) * 1000
      deadlines.set(kind, until)
      count(until)
      return
    }
    // A refusal names its reason; an answer without one reads as a failed request.
    const message = isRecord(result) && typeof result.message === 'string' && result.message ? result.message : SMS_TEXT.failed
    refused(message)
  }

  return { getCodeText: readonly(getCodeText), getCodeisWaiting: readonly(getCodeisWaiting), getCode }
}
