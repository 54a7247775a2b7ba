// The global store: the signed-in session and the refresh flags between pages.
//
// The session record is kept in local storage under "appSession" without its
// three secrets (the two passwords and the token), which live together in one
// secure-storage entry and are joined to the record when it is read. Each
// write stamps the record and its secrets alike: secrets whose stamp is not
// the record's (written for another sign-in, or never written at all) are
// never joined to it.
import { defineStore, getActivePinia } from 'pinia'
import { getSync, setSync } from '@/platform/storage'
import { getSecret, setSecret } from '@/platform/secure-storage'
import { relaunch } from '@/platform/pages'
import { settleWithin } from '@/platform/time-limit'
import { createLogger } from './logger'
import type { IssuedToken } from './token-request'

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
/** The secure-storage entry holding the session's secrets. */
const SECRETS_KEY = 'appSession'
const SECRET_FIELDS = ['Password', 'AppPassword', 'Token'] as const
type SecretField = (typeof SECRET_FIELDS)[number]
type PlainSession = Omit<AppSession, SecretField>
type SessionSecrets = Pick<AppSession, SecretField>

/** What is stored: the record carries the stamp of the secrets written with it. */
interface StoredSession extends PlainSession {
  SecretsStamp?: string
}
interface StoredSecrets extends SessionSecrets {
  stamp: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function newStamp(): string {
  return Date.now().toString(36) + '-' + Math.random().toString(36).slice(2)
}

/** The stored secrets when they were written with the record of this stamp, else none. */
function secretsStamped(stamp: unknown): SessionSecrets | undefined {
  if (typeof stamp !== 'string' || !stamp) return undefined
  let stored: unknown
  try {
    stored = JSON.parse(getSecret(SECRETS_KEY) ?? 'null')
  } catch {
    return undefined
  }
  if (!isRecord(stored) || stored.stamp !== stamp) return undefined
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { Password: text(stored.Password), AppPassword: text(stored.AppPassword), Token: text(stored.Token) }
}

/** Whether a session record is stored at all (its secrets may still be loading). */
export function hasStoredSession(): boolean {
  return isRecord(getSync<unknown>(SESSION_KEY))
}

/** The stored session with its secrets joined, or null when none is stored. */
export function readStoredSession(): AppSession | null {
  const stored = getSync<StoredSession>(SESSION_KEY)
  if (!isRecord(stored)) return null
  const { SecretsStamp, ...plain } = stored
  const secrets = secretsStamped(SecretsStamp) ?? { Password: '', AppPassword: '', Token: '' }
  const session: AppSession = { ...plain, ...secrets }
  // Without its token and server password (key store lost, unreadable or never written) a record cannot act signed in.
  session.HasLogin = stored.HasLogin === true && session.Token !== '' && session.Password !== ''
  return session
}

/**
 * Writes the record's plain fields at once and its secrets, under a new
 * stamp, to secure storage (resolves once they are sealed). A run that ends
 * before they are leaves a record that joins no secrets: the next start asks
 * for a sign-in.
 */
function writeSession(session: AppSession): Promise<void> {
  const stamp = newStamp()
  const plain: Record<string, unknown> = { ...session, SecretsStamp: stamp }
  for (const field of SECRET_FIELDS) delete plain[field]
  if (!setSync(SESSION_KEY, plain)) log.warn('the session record could not be stored')
  const secrets: StoredSecrets = { stamp, Password: session.Password, AppPassword: session.AppPassword, Token: session.Token }
  return Promise.all([setSecret(SECRETS_KEY, JSON.stringify(secrets)), dropUnstampedSecrets()]).then(() => undefined)
}

/**
 * Earlier builds kept each secret in an entry of its own, with no stamp to
 * tie it to a record: they are never joined, and the first write removes them.
 */
function dropUnstampedSecrets(): Promise<unknown> {
  const unstamped = SECRET_FIELDS.map((field) => 'appSession.' + field).filter((key) => getSecret(key) !== undefined)
  return Promise.all(unstamped.map((key) => setSecret(key, undefined)))
}

/**
 * How long a sign-in or sign-out waits for its secrets to be sealed. The
 * write goes on after it; a run that ends before it is done leaves a record
 * that joins no secrets.
 */
const SEAL_WAIT_MS = 5000

function withinSealLimit(sealing: Promise<void>): Promise<void> {
  return settleWithin(sealing, SEAL_WAIT_MS, () => log.warn(`the session's secrets were not sealed within ${SEAL_WAIT_MS} ms`))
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
  }),
  actions: {
    /**
     * Signs in with a complete session record, stored at once; resolves once
     * its secrets are sealed too (a slow key store is waited for, within a limit).
     */
    login(record: AppSession): Promise<void> {
      this.hasLogin = true
      this.appSession = record
      return withinSealLimit(this.persistSession())
    },

    /**
     * Takes a renewed token into the held record in place and persists it:
     * the stored password and the new token sign the practitioner in, also
     * when the start found no token to restore.
     */
    takeRenewedToken(token: IssuedToken): Promise<void> {
      const session = this.appSession
      if (!session) return Promise.resolve()
      session.Token = token.accessToken
      session.TokenExpireDate = token.expireDate
      session.HasLogin = true
      this.hasLogin = true
      return this.persistSession()
    },

    /**
     * Blanks the secrets, keeps the rest of the record for the sign-in form,
     * and restarts at sign-in once the blanked secrets are sealed (within a limit).
     */
    async logout(): Promise<void> {
      this.hasLogin = false
      if (this.appSession) {
        this.appSession.Password = ''
        this.appSession.AppPassword = ''
        this.appSession.Token = ''
        this.appSession.HasLogin = false
        await withinSealLimit(this.persistSession())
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
