// The global store: the signed-in session and the refresh flags between pages.
//
// The session record is kept in local storage under "appSession" without its
// three secrets (the two passwords and the token), which live in secure
// storage and are joined to the record when it is read.
import { defineStore, getActivePinia } from 'pinia'
import { getSync, setSync } from '@/platform/storage'
import { getSecret, setSecret } from '@/platform/secure-storage'
import { relaunch } from '@/platform/pages'
import { createLogger } from './logger'

const log = createLogger('store')

export interface AppSession {
  AppAccount: string
  AppPassword: string
  Account: string
  Password: string
  TenancyName: string
  AbpUserId: number
  TenantId: number
  PersonelId: number
  PersonnelName: string
  IDCarNo: string
  ImgSrc: string
  Carowner: unknown
  /** 0 no registered face, 1 under review, 2 verified, 3 rejected. */
  FaceDetectStatus: number
  FaceDetectId: string | null
  FaceDetectImg?: string
  Token: string
  /** Milliseconds since the epoch. */
  TokenExpireDate?: number
  HasLogin: boolean
}

export interface RefreshFlags {
  ExamRefresh: boolean
  ExamIndexRefresh: boolean
  LearnRefresh: boolean
  LearnindexRefresh: boolean
  IndexCount: boolean
}

export interface RefreshChange {
  Name: string
  State: boolean
}

const SESSION_KEY = 'appSession'
const SECRET_FIELDS = ['Password', 'AppPassword', 'Token'] as const
type SecretField = (typeof SECRET_FIELDS)[number]
type PlainSession = Omit<AppSession, SecretField>

const secretKey = (field: SecretField) => 'appSession.' + field

/** Whether a session record is stored at all (its secrets may still be loading). */
export function hasStoredSession(): boolean {
  const stored = getSync<unknown>(SESSION_KEY)
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
}

/** The stored session with its secrets joined, or null when none is stored. */
export function readStoredSession(): AppSession | null {
  const stored = getSync<PlainSession>(SESSION_KEY)
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null
  const session = { ...stored } as AppSession
  for (const field of SECRET_FIELDS) session[field] = getSecret(secretKey(field)) ?? ''
  // Without its token and server password (key store lost or unreadable) a record cannot act signed in.
  session.HasLogin = stored.HasLogin === true && session.Token !== '' && session.Password !== ''
  return session
}

function writeSession(session: AppSession): Promise<void> {
  const plain: Record<string, unknown> = { ...session }
  for (const field of SECRET_FIELDS) delete plain[field]
  if (!setSync(SESSION_KEY, plain)) log.warn('the session record could not be stored')
  return Promise.all(SECRET_FIELDS.map((field) => setSecret(secretKey(field), session[field]))).then(() => undefined)
}

function freshFlags(): RefreshFlags {
  return { ExamRefresh: false, ExamIndexRefresh: false, LearnRefresh: false, LearnindexRefresh: false, IndexCount: false }
}

/** The stored record and whether it is signed in. */
function storedSession() {
  const appSession = readStoredSession()
  return { hasLogin: appSession?.HasLogin === true, appSession }
}

export const useAppStore = defineStore('app', {
  state: () => ({
    ...storedSession(),
    Refresh: freshFlags(),
    /**
     * When this run obtained the held token (ms since the epoch), 0 for a
     * token restored from storage. Never stored: a later run cannot vouch for it.
     */
    tokenObtainedAt: 0,
  }),
  actions: {
    /** Signs in with a complete session record holding a token obtained just now, stored at once. */
    login(record: AppSession) {
      this.hasLogin = true
      this.appSession = record
      this.tokenObtainedAt = Date.now()
      void this.persistSession()
    },

    /** Blanks the secrets, keeps the rest of the record for the sign-in form, and restarts at sign-in. */
    logout(): Promise<void> {
      this.hasLogin = false
      if (this.appSession) {
        this.appSession.Password = ''
        this.appSession.AppPassword = ''
        this.appSession.Token = ''
        this.appSession.HasLogin = false
        void this.persistSession()
      }
      return relaunch('/pages/public/login').catch((e) => log.error('cannot open the sign-in page', e))
    },

    setRefresh({ Name, State }: RefreshChange) {
      const flags = this.Refresh
      switch (Name) {
        case 'exam':
          flags.ExamRefresh = State
          flags.ExamIndexRefresh = true
          flags.IndexCount = true
          break
        case 'examindex':
          flags.ExamIndexRefresh = false
          break
        case 'IndexCount':
          flags.IndexCount = false
          break
        case 'learn':
          flags.LearnRefresh = State
          flags.LearnindexRefresh = true
          flags.IndexCount = true
          break
        case 'learnindex':
          flags.LearnindexRefresh = false
          break
      }
    },

    RefreshState(change: RefreshChange) {
      this.setRefresh(change)
    },

    /** Takes up the stored record again with its secrets joined, once secure storage has loaded them. */
    restoreSession() {
      Object.assign(this, storedSession())
    },

    /**
     * Writes the held record: its plain fields synchronously under
     * "appSession", its secrets to secure storage (resolves once sealed).
     */
    persistSession(): Promise<void> {
      return this.appSession ? writeSession(this.appSession) : Promise.resolve()
    },
  },
})

let restored: Promise<void> = Promise.resolve()

type AppStore = ReturnType<typeof useAppStore>

/**
 * Start-up: the store, made by `store` when first needed, holds the stored
 * record before secure storage has answered (no secrets yet, so not signed
 * in) and takes up the whole record when `secrets` settle;
 * whenSessionRestored() settles then.
 */
export function restoreSessionAfter(store: () => AppStore, secrets: Promise<unknown>): Promise<void> {
  restored = secrets.then(() => store().restoreSession())
  return restored
}

/** Settles once the held session has its secrets: what reads the session at start-up waits for it. */
export function whenSessionRestored(): Promise<void> {
  return restored
}

/** The held session's access token, '' when there is none; safe before the store exists. */
export function getAccessToken(): string {
  if (!getActivePinia()) return ''
  return useAppStore().appSession?.Token ?? ''
}
