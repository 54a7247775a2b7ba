// One form submission under the loading mask. The mask always comes down,
// whatever the answer or its absence; without a usable answer (no answer, an
// error status, a body that is not the server's envelope) the practitioner is
// told so and the form stays as typed.
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { isRecord } from '@/common/server-list'

export const REQUEST_FAILED_TEXT = '网络异常,提交失败,请稍后重试'

/** What `submitUnderMask` resolves when no usable answer came. */
export const NO_ANSWER: unique symbol = Symbol('no answer')

/** The error message of an envelope answered with `success` false, if it names one. */
function refusalMessage(data: Record<string, unknown>): string | undefined {
  const error = data.error
  return isRecord(error) && typeof error.message === 'string' && error.message ? error.message : undefined
}

/**
 * Shows the mask (touches blocked) with `title`, sends, and resolves the
 * envelope's `result`, or NO_ANSWER after telling why.
 */
export async function submitUnderMask(
  title: string,
  send: () => Promise<{ data: unknown }>,
): Promise<unknown | typeof NO_ANSWER> {
  showLoading({ title, mask: true })
  let data: unknown
  try {
    data = (await send()).data
  } catch {
    data = undefined
  }
  hideLoading()
  if (isRecord(data) && data.success === true) return data.result
  toast({ title: (isRecord(data) && refusalMessage(data)) || REQUEST_FAILED_TEXT, duration: 2000 })
  return NO_ANSWER
}
