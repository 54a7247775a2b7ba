// The speech-file service (address: the build's SpeechFileUrl).
import { SpeechFileUrl } from '@/app/publish'
import type { HttpFailure, HttpResponse } from '@/platform/http'
import { op, record } from './catalogue'
import { sendDirect } from './send'

const voiceTTS = op('VoiceTTS', 'POST', 'api/Savetts', record, 'speech')

export const speech = [voiceTTS] as const

/**
 * Asks for a speech file of a text. Success gets the body on status 200;
 * failure gets the whole response record for any other status, or the
 * failure record (statusCode 0) when no answer came.
 */
export async function VoiceTTS(
  request: object,
  success: (body: unknown) => void,
  fail?: (res: HttpResponse | HttpFailure) => void,
): Promise<void> {
  let res
  try {
    res = await sendDirect(SpeechFileUrl, voiceTTS, request)
  } catch (e) {
    fail?.(e as HttpFailure)
    return
  }
  if (res.statusCode === 200) success(res.data)
  else fail?.(res)
}
