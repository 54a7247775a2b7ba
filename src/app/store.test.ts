/*
 * Checks how the session store keeps a sign-in across app starts, using real storage modules and a
 * mocked page relaunch. Tests sign in through one store, optionally damage or delay the stored
 * secrets, then call restart() to build another store from what storage holds. The plain record
 * and its secrets are written separately and joined only when their stamps match, so many cases
 * compare the held session, the localStorage text and the secure entry. The remaining cases cover
 * the wait for sealing, token renewal, sign-out and the refresh flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { relaunch } from '@/platform/pages'
import * as secureStorage from '@/platform/secure-storage'
import { getSecret, setSecret } from '@/platform/secure-storage'
import { getAccessToken, readStoredSession, restoreSessionAfter, useAppStore, whenSessionRestored, type AppSession } from './store'

// The mock must return a promise, because logout chains `.catch` onto the result.
vi.mock('@/platform/pages', () => ({ relaunch: vi.fn(() => Promise.resolve()) }))

/**
 * The keys are the session's secret field names, so tests can loop over the values to search
 * stored text and over the keys to check absent fields.
 */
const SECRETS = { Password: 'server-pw-1', AppPassword: 'typed-pw-2', Token: 'token-value-3' }
const SECRETS_B = { Password: 'server-pw-b', AppPassword: 'typed-pw-b', Token: 'token-value-b' }

/**
 * Overrides are spread last, so a test can also replace a secret, as with `session({ Token: ''
 * })`.
 */
function session(over: Partial<AppSession> = {}): AppSession {
  return {
    AppAccount: '13800138000',
    Account: 'u13800138000',
    TenancyName: 'demo',
    AbpUserId: 7,
    TenantId: 3,
    PersonelId: 42,
    PersonnelName: '张三',
    IDCarNo: '110101199003071234',
    ImgSrc: '/files/face.jpg',
    Carowner: null,
    FaceDetectStatus: 2,
    FaceDetectId: 'f-1',
    FaceDetectImg: '/files/f.jpg',
    TokenExpireDate: 1_900_000_000_000,
    HasLogin: true,
    ...SECRETS,
    ...over,
  }
}

/** A fresh app start over whatever the last run left in storage. */
function restart() {
  // A new Pinia makes useAppStore run its state function again, which reads the stored session.
  // Storage and the store module's own variables carry over.
  setActivePinia(createPinia())
  return useAppStore()
}

function storedText(): string {
  return localStorage.getItem('appSession') ?? ''
}

/** The sealed secrets entry, as secure storage holds it. */
const SECRETS_ENTRY = 'appSession'

beforeEach(async () => {
  localStorage.clear()
  // Modules are not reset between these tests, so secrets that secure storage holds in memory are
  // removed explicitly and not left to localStorage.clear().
  await setSecret(SECRETS_ENTRY, undefined)
  vi.mocked(relaunch).mockClear()
})

describe('start-up', () => {
  it('starts signed out with nothing stored', () => {
    const store = restart()
    expect(store.hasLogin).toBe(false)
    expect(store.appSession).toBeNull()
    expect(store.Refresh).toEqual({ ExamRefresh: false, ExamIndexRefresh: false, LearnRefresh: false, LearnindexRefresh: false, IndexCount: false })
    expect(getAccessToken()).toBe('')
  })

  it.each([
    [true, true],
    [false, false],
  ])('restores a stored record with HasLogin %s (signed in: %s) and its secrets', async (HasLogin, signedIn) => {
    restart().login(session({ HasLogin }))
    // Awaited so that the secrets are sealed before the next start. This store writes back what it
    // has just read, so the record also survives a second write under a new stamp.
    await restart().persistSession()
    const store = restart()
    expect(store.hasLogin).toBe(signedIn)
    expect(store.appSession).toEqual(session({ HasLogin }))
    // getAccessToken does not look at hasLogin: the signed-out row still answers its stored token.
    expect(getAccessToken()).toBe(SECRETS.Token)
  })

  // Each case fails at a different step of the join: a missing entry parses as null, the cut-off
  // JSON throws and is caught, and the last one parses well but carries another stamp.
  it.each([
    ['its secrets are lost', () => setSecret(SECRETS_ENTRY, undefined)],
    ['its secrets are unreadable', () => setSecret(SECRETS_ENTRY, '{"stamp":')],
    [
      'the key store still holds the secrets of the sign-in before',
      async () => {
        // Keeps the first sign-in's sealed text, lets a second sign-in write a new record and
        // stamp, then puts the old text back. The record and the secrets now belong to different
        // accounts and must not be joined.
        const before = getSecret(SECRETS_ENTRY)
        restart().login(session({ AppAccount: '13900139000', PersonelId: 2001, ...SECRETS_B }))
        await setSecret(SECRETS_ENTRY, before)
      },
    ],
  ])('restarts signed out, the record kept, when %s', async (_, damage) => {
    restart().login(session())
    await damage()
    const store = restart()
    expect(store.hasLogin).toBe(false)
    // The stored record still says HasLogin true; reading it turns that to false because the token
    // and server password are empty.
    expect(store.appSession).toMatchObject({ HasLogin: false, Token: '', Password: '', AppPassword: '' })
    expect(getAccessToken()).toBe('')
  })

  it('holds the record without its secrets until they have loaded, then the whole record', async () => {
    restart().login(session())
    await restart().persistSession()
    // Secure storage has not answered yet: no secret is in memory.
    const sealed = getSecret(SECRETS_ENTRY)
    // Taking the entry away imitates secure storage that has not loaded. The plain record is not
    // rewritten meanwhile, so its stamp still matches when the sealed text returns.
    await setSecret(SECRETS_ENTRY, undefined)
    const store = restart()
    let loaded!: () => void
    restoreSessionAfter(() => store, new Promise<void>((resolve) => (loaded = resolve)))
    expect(store.hasLogin).toBe(false)
    expect(store.appSession).toMatchObject({ AppAccount: '13800138000', Token: '', HasLogin: false })
    // The secrets must be back before loaded() is called, because restoreSession reads them as
    // soon as the promise settles.
    await setSecret(SECRETS_ENTRY, sealed)
    loaded()
    await whenSessionRestored()
    expect(store.hasLogin).toBe(true)
    expect(store.appSession).toEqual(session())
    expect(getAccessToken()).toBe(SECRETS.Token)
  })

  it('makes a store that nothing needed before the secrets loaded only then, with the whole record', async () => {
    restart().login(session())
    await restart().persistSession()
    setActivePinia(createPinia())
    // Passing a function lets restoreSessionAfter put off making the store; the spy shows when
    // that happens.
    const make = vi.fn(() => useAppStore())
    let loaded!: () => void
    restoreSessionAfter(make, new Promise<void>((resolve) => (loaded = resolve)))
    // Gives pending promise callbacks a turn, so a store made too early would be noticed by the
    // next line.
    await Promise.resolve()
    expect(make).not.toHaveBeenCalled()
    loaded()
    await whenSessionRestored()
    expect(make).toHaveBeenCalledTimes(1)
    expect(useAppStore().hasLogin).toBe(true)
    expect(useAppStore().appSession).toEqual(session())
  })

  it('treats a corrupt record as none', () => {
    // Valid JSON, but a string and not an object, so the record check turns it away.
    localStorage.setItem('appSession', '"just text"')
    expect(readStoredSession()).toBeNull()
    expect(restart().hasLogin).toBe(false)
  })
})

describe('login and persisting', () => {
  // Deliberately not async: all these reads must succeed in the same turn as login, before the
  // secrets are confirmed as sealed.
  it('stores the plain fields at once and the secrets only in secure storage', () => {
    restart().login(session())
    const plain = JSON.parse(storedText())
    expect(plain).toMatchObject({ AppAccount: '13800138000', PersonelId: 42, HasLogin: true })
    for (const value of Object.values(SECRETS)) expect(storedText()).not.toContain(value)
    for (const field of Object.keys(SECRETS)) expect(plain).not.toHaveProperty(field)
    expect(getAccessToken()).toBe(SECRETS.Token)
    expect(readStoredSession()).toEqual(session())
  })

  it('persists fields changed in place, as the token renewal does', async () => {
    const store = restart()
    store.login(session())
    // Changing the held session does not touch storage by itself; persistSession has to follow.
    store.appSession!.Token = 'renewed'
    store.appSession!.TokenExpireDate = 2_000_000_000_000
    await store.persistSession()
    expect(readStoredSession()).toMatchObject({ Token: 'renewed', TokenExpireDate: 2_000_000_000_000 })
    expect(getAccessToken()).toBe('renewed')
  })

  it('never joins the unstamped secrets of an earlier build, and removes them at the next write', async () => {
    // JSON.stringify leaves out the undefined fields, and there is no SecretsStamp, so the join
    // stops before it looks at any secret. HasLogin is true in this text yet reads back as false.
    localStorage.setItem('appSession', JSON.stringify({ ...session(), Password: undefined, AppPassword: undefined, Token: undefined }))
    for (const [field, value] of Object.entries(SECRETS_B)) await setSecret('appSession.' + field, value)
    expect(readStoredSession()).toMatchObject({ Token: '', Password: '', HasLogin: false })
    await restart().login(session())
    // The write made by login also clears the separate per-field entries, and login's promise
    // covers their removal.
    for (const field of Object.keys(SECRETS_B)) expect(getSecret('appSession.' + field)).toBeUndefined()
    expect(readStoredSession()).toEqual(session())
  })
})

describe('a slow key store at sign-in and sign-out', () => {
  // The sign-out row sets appSession directly, since logout without a record skips the write and
  // would have nothing to wait for. The comma expression then returns logout's promise.
  it.each([
    ['signing in', (store: ReturnType<typeof useAppStore>) => store.login(session())],
    ['signing out', (store: ReturnType<typeof useAppStore>) => ((store.appSession = session()), store.logout())],
  ])('%s waits until the secrets are sealed, for five seconds at most', async (_, act) => {
    // Must come before the action, so that the timer behind the five-second limit is a fake one.
    vi.useFakeTimers()
    try {
      let seal!: () => void
      vi.spyOn(secureStorage, 'setSecret').mockReturnValue(new Promise<void>((resolve) => (seal = resolve)))
      const done = vi.fn()
      void act(restart()).then(done)
      await vi.advanceTimersByTimeAsync(1000)
      expect(done).not.toHaveBeenCalled()
      seal()
      // Advancing by zero lets the promise callbacks run without moving the clock, so only the
      // sealing can have ended the wait.
      await vi.advanceTimersByTimeAsync(0)
      expect(done).toHaveBeenCalled()

      // This promise never settles, so the time limit alone can release the action: still waiting
      // at 1 ms short of 5000, done once the last millisecond passes.
      vi.mocked(secureStorage.setSecret).mockReturnValue(new Promise<void>(() => {}))
      const never = vi.fn()
      void act(restart()).then(never)
      await vi.advanceTimersByTimeAsync(4999)
      expect(never).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(never).toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails: beforeEach awaits setSecret, and a mock that
      // never settles would hang the next test.
      vi.mocked(secureStorage.setSecret).mockRestore()
      vi.useRealTimers()
    }
  })
})

describe('a renewed token', () => {
  it('signs in a record restored without its token, and is stored with it', async () => {
    // The password is stored but the token is empty, which is enough for the next start to count
    // as signed out.
    restart().login(session({ Token: '' }))
    const store = restart()
    expect(store.hasLogin).toBe(false)
    await store.takeRenewedToken({ accessToken: 'renewed', expireDate: 2_000_000_000_000 })
    expect(store.hasLogin).toBe(true)
    expect(store.appSession).toEqual(session({ Token: 'renewed', TokenExpireDate: 2_000_000_000_000 }))
    // Another start reads the same session from storage, so the renewal reached both the plain
    // record and the secrets.
    expect(restart().appSession).toEqual(session({ Token: 'renewed', TokenExpireDate: 2_000_000_000_000 }))
  })
})

describe('logout', () => {
  it('blanks the secrets, keeps the rest, and relaunches the sign-in page', async () => {
    const store = restart()
    store.login(session())
    await store.logout()
    expect(store.hasLogin).toBe(false)
    const expected = { AppAccount: '13800138000', PersonelId: 42, FaceDetectStatus: 2, FaceDetectId: 'f-1', HasLogin: false, Password: '', AppPassword: '', Token: '' }
    expect(store.appSession).toMatchObject(expected)
    expect(readStoredSession()).toMatchObject(expected)
    // Sign-out does not delete the entry but overwrites it with empty values under a new stamp, so
    // the old values must be gone from its text.
    for (const value of Object.values(SECRETS)) expect(getSecret(SECRETS_ENTRY)).not.toContain(value)
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/public/login')
    expect(restart().hasLogin).toBe(false)
  })

  it('without a record only signs out and relaunches', async () => {
    const store = restart()
    await store.logout()
    expect(store.appSession).toBeNull()
    // With no held record there is nothing to persist, so sign-out must not create an empty entry.
    expect(localStorage.getItem('appSession')).toBeNull()
    expect(relaunch).toHaveBeenCalledWith('/pages/public/login')
  })
})

describe('refresh flags', () => {
  const none = { ExamRefresh: false, ExamIndexRefresh: false, LearnRefresh: false, LearnindexRefresh: false, IndexCount: false }
  const all = { ExamRefresh: true, ExamIndexRefresh: true, LearnRefresh: true, LearnindexRefresh: true, IndexCount: true }

  // Only 'exam' and 'learn' use State, and only for their own flag; their index flag and
  // IndexCount go up either way. The other known names just clear their flag, so 'examindex' with
  // true still gives false. Names are case-sensitive: 'Exam' changes nothing.
  it.each([
    ['exam', false, none, { ...none, ExamIndexRefresh: true, IndexCount: true }],
    ['exam', true, none, { ...none, ExamRefresh: true, ExamIndexRefresh: true, IndexCount: true }],
    ['learn', true, none, { ...none, LearnRefresh: true, LearnindexRefresh: true, IndexCount: true }],
    ['learn', false, all, { ...all, LearnRefresh: false }],
    ['examindex', true, all, { ...all, ExamIndexRefresh: false }],
    ['learnindex', true, all, { ...all, LearnindexRefresh: false }],
    ['IndexCount', true, all, { ...all, IndexCount: false }],
    ['Exam', true, none, none],
    ['other', true, all, all],
  ])('RefreshState %s / %s', (Name, State, before, after) => {
    const store = restart()
    // Copied because setRefresh changes the flags in place, and the rows share `none` and `all`.
    store.Refresh = { ...before }
    store.RefreshState({ Name, State })
    expect(store.Refresh).toEqual(after)
  })
})

describe('getAccessToken', () => {
  it('answers "" before the store exists', () => {
    // With no active Pinia, getAccessToken must return before it calls useAppStore, which cannot
    // make a store without one.
    setActivePinia(undefined)
    expect(getAccessToken()).toBe('')
  })
})
