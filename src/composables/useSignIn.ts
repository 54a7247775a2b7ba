import { ref, shallowRef } from 'vue'
import { $api } from '@/common/request-http'
import { failureStatus } from '@/common/request-http/failure'
import { recordList } from '@/common/server-list'
import { readStoredSession, useAppStore, type AppSession } from '@/app/store'
import { PlateformId } from '@/app/publish'
import { buildTokenRequest, readIssuedToken, type IssuedToken } from '@/app/token-request'
import { createLogger } from '@/app/logger'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { switchTab } from '@/platform/pages'
import { tabBar } from '@/app/tab-bar'
import { isIdCardNumber } from './form-patterns'

/** One practitioner record of one enterprise, as the sign-in answer lists it. */
export interface LoginCandidate {
  personelId: number
  branchName: string
  /** Absent, null or 0: active; 1 disabled; 3 rejected; anything else under review. */
  appStatus?: number | null
  userName: string
  password: string
  tenancyName: string
  tenantId: number
  abpUserId: number
  carowner: unknown
  personnelName: string
  imgSrc: string
  idCarNo: string
  faceDetectStatus: number
  faceDetectId: string | null
}

/** The chosen candidate with what the practitioner typed, ready for the token step. */
export interface SignInRecord extends LoginCandidate {
  appAccount: string
  appPassword: string
}

export const SIGN_IN_TEXT = {
  consentMissing: '请先同意下面服务条款',
  accountMissing: '请输入账号信息',
  idCardInvalid: '请输入正确的身份证',
  wrongCredentials: '用户名或密码错误',
  loginRequestFailed: '请求服务器失败,请重试.',
  tokenRequestFailed: '请求失败，请检查您的网络',
  disabled: '当前账号已禁用',
  rejected: '当前账号审核不通过请尝试重新提交审核!',
  underReview: '当前账号正在审核中',
  leaving: '加载中',
} as const

/** The tab pages a caller may ask to return to. */
export const RETURN_TABS: readonly string[] = tabBar.list.map((tab) => '/' + tab.pagePath)
export const DEFAULT_RETURN_TAB = '/pages/index/index'

/** The tab named by the `url` query, or the home tab for anything that is not one of ours. */
export function returnTabFrom(url: string | undefined): string {
  return url && RETURN_TABS.includes(url) ? url : DEFAULT_RETURN_TAB
}

/** Why a candidate may not sign in, or undefined when it may. */
export function statusRefusal(appStatus: unknown): string | undefined {
  const status = appStatus == null ? 0 : Number(appStatus)
  if (status === 0) return undefined
  if (status === 1) return SIGN_IN_TEXT.disabled
  if (status === 3) return SIGN_IN_TEXT.rejected
  return SIGN_IN_TEXT.underReview
}

/** The candidate to sign in to, or undefined when the practitioner has to choose. */
export function pickCandidate(list: readonly LoginCandidate[], personId: number): LoginCandidate | undefined {
  if (list.length === 1) return list[0]
  if (personId > 0) return list.find((c) => Number(c.personelId) === personId) ?? list[0]
  return undefined
}

export function buildSession(record: SignInRecord, token: IssuedToken): AppSession {
  return {
    AppAccount: record.appAccount,
    AppPassword: record.appPassword,
    AbpUserId: record.abpUserId,
    Account: record.userName,
    Password: record.password,
    TenancyName: record.tenancyName,
    TenantId: record.tenantId,
    PersonelId: record.personelId,
    Carowner: record.carowner,
    Token: token.accessToken,
    TokenExpireDate: token.expireDate,
    PersonnelName: record.personnelName,
    ImgSrc: record.imgSrc,
    IDCarNo: record.idCarNo,
    FaceDetectStatus: record.faceDetectStatus,
    FaceDetectId: record.faceDetectId,
    HasLogin: true,
  }
}

interface Envelope {
  success: boolean
  result?: unknown
}

function isEnvelope(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null && typeof (data as Envelope).success === 'boolean'
}

type LoginAnswer = { kind: 'candidates'; list: LoginCandidate[] } | { kind: 'refused' } | { kind: 'malformed' }

function readLoginAnswer(data: unknown): LoginAnswer {
  if (!isEnvelope(data)) return { kind: 'malformed' }
  const list = data.success ? recordList<LoginCandidate>(data.result) : []
  if (list.length > 0) return { kind: 'candidates', list }
  return { kind: 'refused' }
}

/** A practitioner id from a query or a list row: a positive number, else 0 (none chosen). */
function toPersonId(value: unknown): number {
  const id = Number(value)
  return Number.isFinite(id) && id > 0 ? id : 0
}

export interface SignInOptions {
  /** Accept only an identity-card number as the account. */
  idCardOnly: boolean
}

const log = createLogger('sign-in')

/**
 * The sign-in of the login page: account check, candidate choice, status check,
 * token step and session build. Typed values are never cleared by a failure.
 */
export function useSignIn(options: SignInOptions) {
  const store = useAppStore()
  const storedSession = readStoredSession()

  const account = ref(storedSession?.AppAccount ?? '')
  const password = ref(storedSession?.AppPassword ?? '')
  const isAgree = ref(true)
  const logining = ref(false)
  const personId = ref(0)
  const companyList = shallowRef<LoginCandidate[]>([])
  const showCompany = ref(false)
  const failureShown = ref(false)
  const failureText = ref('')
  const toUrl = ref(DEFAULT_RETURN_TAB)

  function fail(text: string): void {
    logining.value = false
    failureText.value = text
    failureShown.value = true
  }

  /** Handles the page's query: where to return, and the enterprise switch. */
  function enter(query: Record<string, string | undefined>): void {
    toUrl.value = returnTabFrom(query.url)
    if (query.action === 'changelogin' && query.personnelId) {
      personId.value = toPersonId(query.personnelId)
      void toLogin()
    }
  }

  async function toLogin(): Promise<void> {
    if (logining.value) return
    if (!isAgree.value) {
      toast({ title: SIGN_IN_TEXT.consentMissing })
      return
    }
    showCompany.value = false
    const typed = { account: account.value, password: password.value }
    if (!typed.account || !typed.password) {
      toast({ title: SIGN_IN_TEXT.accountMissing })
      return
    }
    if (options.idCardOnly && !isIdCardNumber(typed.account)) {
      toast({ title: SIGN_IN_TEXT.idCardInvalid })
      return
    }

    logining.value = true
    let data: unknown
    try {
      data = (await $api.AppLogin({ account: typed.account, password: typed.password, plateformId: PlateformId })).data
    } catch (failure) {
      log.warn('sign-in request failed', { statusCode: failureStatus(failure) })
      fail(SIGN_IN_TEXT.loginRequestFailed)
      return
    }

    const answer = readLoginAnswer(data)
    if (answer.kind !== 'candidates') {
      log.debug('sign-in answer without candidates', { kind: answer.kind })
      fail(answer.kind === 'malformed' ? SIGN_IN_TEXT.loginRequestFailed : SIGN_IN_TEXT.wrongCredentials)
      return
    }
    const { list } = answer
    log.debug('sign-in candidates', { count: list.length })
    if (list.length === 1) personId.value = toPersonId(list[0].personelId)
    const candidate = pickCandidate(list, personId.value)
    if (!candidate) {
      logining.value = false
      companyList.value = list
      showCompany.value = true
      return
    }
    const refusal = statusRefusal(candidate.appStatus)
    if (refusal) {
      companyList.value = []
      fail(refusal)
      return
    }
    await loginToken({ ...candidate, appAccount: typed.account, appPassword: typed.password })
  }

  async function loginToken(record: SignInRecord): Promise<void> {
    let data: unknown
    try {
      data = (await $api.AppGetToken(buildTokenRequest(record))).data
    } catch (failure) {
      log.warn('token request failed', { statusCode: failureStatus(failure) })
      fail(SIGN_IN_TEXT.tokenRequestFailed)
      return
    }
    // A refusal (success false) stays silent; an answer that cannot be read is a failed request.
    // Either way nothing is stored.
    if (isEnvelope(data) && !data.success) {
      log.debug('token request refused')
      logining.value = false
      return
    }
    const token = isEnvelope(data) ? readIssuedToken(data.result, Date.now()) : undefined
    if (!token) {
      log.debug('token answer unreadable')
      fail(SIGN_IN_TEXT.loginRequestFailed)
      return
    }
    // The busy picture stays while the key store seals the new session.
    await store.login(buildSession(record, token))
    logining.value = false
    await switchTab(toUrl.value)
  }

  /** "确定选择" of the enterprise list; without a row the list is offered again. */
  function chooseCandidate(id?: number): Promise<void> {
    if (id !== undefined) personId.value = toPersonId(id)
    return toLogin()
  }

  /** The back arrow: return to the tab that sent the practitioner here, without signing in. */
  async function leave(): Promise<void> {
    showLoading({ title: SIGN_IN_TEXT.leaving })
    try {
      await switchTab(toUrl.value)
    } finally {
      hideLoading()
    }
  }

  return {
    storedSession,
    account,
    password,
    isAgree,
    logining,
    personId,
    companyList,
    showCompany,
    failureShown,
    failureText,
    toUrl,
    enter,
    toLogin,
    chooseCandidate,
    leave,
  }
}
