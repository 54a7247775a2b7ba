import { $api } from '@/common/request-http'
import { failureStatus } from '@/common/request-http/failure'
import { useAppStore, whenSessionRestored } from '@/app/store'
import { open } from '@/platform/pages'
import { scanCode } from '@/platform/scanner'
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import { HOME_SIGN_IN_ROUTE } from './useTokenRenewal'
import { openUnderLoading } from './useTileNavigation'

const FACE_GATHER = '/pages/user/PersonalProfile/FaceGather'

/** The text of a classroom QR code. */
export interface SignInCode {
  DateStr: string
  BatchId: string | number
  PhotoNum: string | number
  State: string
}

const faceGate: Record<number, { text: string; toFaceGather: boolean }> = {
  0: { text: '您还未进行身份核验，即将前往信息验证！', toFaceGather: true },
  1: { text: '身份核验图片还在审核中，暂时不能学习!', toFaceGather: false },
  3: { text: '身份核验图片审核不通过，请重新核验!', toFaceGather: true },
}

/** Tells a practitioner without a verified face what to do about it. */
export async function checkFaceState(status: number | undefined): Promise<void> {
  const gate = faceGate[Number(status)]
  if (!gate) return
  const { confirm } = await modal({ title: '温馨提示', content: gate.text })
  if (confirm && gate.toFaceGather) await open(FACE_GATHER).catch(() => undefined)
}

/** Reads a scanned text as a classroom code; anything else yields nothing. */
export function parseSignInCode(text: string): SignInCode | undefined {
  try {
    const code = JSON.parse(text) as unknown
    if (!code || typeof code !== 'object' || Array.isArray(code)) return undefined
    return code as SignInCode
  } catch {
    return undefined
  }
}

function scanFailed(message = '识别失败') {
  toast({ title: message, icon: 'none', duration: 2000 })
}

/**
 * Asks the server about a classroom code and opens the classroom sign-in for
 * the learning job it names. Answers whether the sign-in page was opened.
 */
export async function signInWithCode(code: SignInCode, personId: number): Promise<boolean> {
  showLoading({ title: '加载中', mask: true })
  let answer
  try {
    answer = await $api.GetQrCodeStatus({
      DateStr: code.DateStr,
      BatchId: code.BatchId,
      PersonId: personId,
      PhotoCount: code.PhotoNum,
      State: code.State,
    })
  } catch (failure) {
    hideLoading()
    scanFailed('服务器请求失败,Code:' + failureStatus(failure))
    return false
  }
  hideLoading()
  const result = answer.data?.result as { stateCode?: number; msg?: string } | null | undefined
  const jobId = Number(result?.stateCode)
  if (jobId > 0) {
    const query = `State=${encodeURIComponent(code.State)}&LearnJobId=${jobId}&BatchId=${encodeURIComponent(String(code.BatchId))}`
    await open('/pages/learn/SignIn?' + query).catch(() => undefined)
    return true
  }
  scanFailed(result?.msg || '识别失败')
  return false
}

/** The raised middle button: a face-checked practitioner scans a classroom code. */
export async function onMidButtonTap(): Promise<void> {
  const store = useAppStore()
  await whenSessionRestored()
  if (!store.hasLogin) {
    await openUnderLoading(HOME_SIGN_IN_ROUTE)
    return
  }
  const session = store.appSession
  if (session?.FaceDetectStatus !== 2) {
    await checkFaceState(session?.FaceDetectStatus)
    return
  }
  let scanned
  try {
    scanned = await scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })
  } catch {
    scanFailed()
    return
  }
  if (scanned.scanType !== 'QR_CODE') return scanFailed()
  const code = parseSignInCode(scanned.result)
  if (!code) return scanFailed()
  await signInWithCode(code, session.PersonelId)
}
