/*
 * Checks the vault against in-memory backends and the runtime's real WebCrypto. Most cases write
 * through one vault and read through a second one built on the same backend, which plays the part
 * of a restart: the second starts with empty memory, so what it returns after load() must have
 * come through the sealed entries. Slow, failing or silent backends wrap or replace the in-memory
 * one to show which promises still resolve. The last group uses the module-level functions, whose
 * vault is built at import, so a case that changes the global has to import the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSecretVault, getSecret, loadSecrets, setSecret, type VaultBackend } from './secure-storage'

/** IndexedDB stand-in: keeps values by reference, as structured clone keeps a CryptoKey. */
function memoryBackend(): VaultBackend & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>()
  // The map is handed out with the methods so that a test can plant, move or inspect raw entries
  // without going through the vault.
  return {
    entries,
    get: async (k) => entries.get(k),
    set: async (k, v) => void entries.set(k, v),
    del: async (k) => void entries.delete(k),
    keys: async () => [...entries.keys()],
  }
}

/**
 * Joins entry names and sealed bytes into one searchable text. The decoder replaces invalid bytes
 * instead of throwing, so ciphertext is harmless here while a secret stored in clear would stay
 * readable. The CryptoKey has no data field and adds its name only.
 */
function storedBytes(backend: { entries: Map<string, unknown> }): string {
  const parts: string[] = []
  for (const [name, value] of backend.entries) {
    parts.push(name)
    if (value && typeof value === 'object' && 'data' in value) {
      parts.push(new TextDecoder().decode((value as { data: ArrayBuffer }).data))
    }
  }
  return parts.join('\n')
}

afterEach(() => vi.restoreAllMocks())

describe('secret vault', () => {
  it('stores sealed secrets under a non-extractable key and reads them back after a restart', async () => {
    const backend = memoryBackend()
    const first = createSecretVault(backend, crypto)
    await first.load()
    await first.set('session.Token', 'eyJ-token-value')
    await first.set('session.Password', 'pa55word')
    expect(first.get('session.Token')).toBe('eyJ-token-value')

    const key = backend.entries.get('vault-key') as CryptoKey
    expect(key.extractable).toBe(false)
    expect(key.algorithm.name).toBe('AES-GCM')
    expect(storedBytes(backend)).not.toMatch(/eyJ-token-value|pa55word/)

    const restarted = createSecretVault(backend, crypto)
    // get() looks in memory alone, so nothing is found until load() has decrypted the entries.
    expect(restarted.get('session.Token')).toBeUndefined()
    await restarted.load()
    expect(restarted.get('session.Token')).toBe('eyJ-token-value')
    expect(restarted.get('session.Password')).toBe('pa55word')
  })

  // set() turns '' into undefined first, so both cases end in a delete of the stored entry, not in
  // a sealed empty text.
  it.each([[undefined], ['']])('setting %j removes the secret from memory and storage', async (blank) => {
    const backend = memoryBackend()
    const vault = createSecretVault(backend, crypto)
    // No load() is needed before a write: the write opens the key itself and creates it when the
    // backend has none.
    await vault.set('k', 'v')
    expect([...backend.entries.keys()]).toContain('secret:k')
    await vault.set('k', blank)
    expect(vault.get('k')).toBeUndefined()
    expect([...backend.entries.keys()]).not.toContain('secret:k')
  })

  it('keeps the last of several quick writes', async () => {
    const backend = memoryBackend()
    const vault = createSecretVault(backend, crypto)
    // The writes share one queue, so awaiting the third also waits for the first two. This vault's
    // memory would say 'three' in any case; a second vault has to read the entry to prove the
    // stored order.
    void vault.set('k', 'one')
    void vault.set('k', 'two')
    await vault.set('k', 'three')
    const again = createSecretVault(backend, crypto)
    await again.load()
    expect(again.get('k')).toBe('three')
  })

  it('drops only entries the cipher refuses (swapped entry); others it cannot read stay stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const backend = memoryBackend()
    const vault = createSecretVault(backend, crypto)
    await vault.set('a', 'alpha')
    await vault.set('b', 'beta')
    await vault.set('e', 'epsilon')
    // An entry moved under another name fails its bound name check.
    backend.entries.set('secret:c', backend.entries.get('secret:a'))
    // A string has neither iv nor data, so it is rejected before decryption with an ordinary
    // Error. Only an error named OperationError deletes an entry, hence this one stays.
    backend.entries.set('secret:d', 'garbage')
    // One entry whose read fails this time only.
    const flaky: VaultBackend = {
      ...backend,
      // The other methods are shared with the plain backend, so the deletion of 'secret:c' during
      // this load is visible in the same map.
      get: async (k) => {
        if (k === 'secret:e') throw new DOMException('busy', 'UnknownError')
        return backend.get(k)
      },
    }
    const again = createSecretVault(flaky, crypto)
    await again.load()
    // Three different reasons for undefined: c was refused by the cipher because its data was
    // bound to the name 'a', d is malformed, and e could not be read.
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => again.get(k))).toEqual(['alpha', 'beta', undefined, undefined, undefined])
    expect(backend.entries.has('secret:c')).toBe(false)
    expect(backend.entries.has('secret:d')).toBe(true)
    expect(backend.entries.has('secret:e')).toBe(true)

    const later = createSecretVault(backend, crypto)
    await later.load()
    expect(later.get('e')).toBe('epsilon')
  })

  it('a key store slower than the limit: the start goes on without it, what is set later is stored once it answers', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const backend = memoryBackend()
    const before = createSecretVault(backend, crypto)
    await before.set('session', 'of the sign-in before')
    // The gate every call of the slow backend waits at; calling answer() opens it for good.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    const slow: VaultBackend = {
      get: async (k) => (await answered, backend.get(k)),
      set: async (k, v) => (await answered, backend.set(k, v)),
      del: async (k) => (await answered, backend.del(k)),
      keys: async () => (await answered, backend.keys()),
    }
    const vault = createSecretVault(slow, crypto)
    // Comes back after about 20 ms although the read behind it is still waiting at the gate; the
    // time limit does not cancel that read.
    await vault.load({ timeoutMs: 20 })
    expect(vault.get('session')).toBeUndefined()
    // Memory changes before set() returns, while the write waits for the same key promise the load
    // asked for. Awaiting it here would hang, as the gate opens further down.
    const stored = vault.set('session', 'of this sign-in')
    expect(vault.get('session')).toBe('of this sign-in')
    answer()
    await stored
    // The late read does not bring back what this run replaced.
    expect(vault.get('session')).toBe('of this sign-in')
    const next = createSecretVault(backend, crypto)
    await next.load({ timeoutMs: 1000 })
    expect(next.get('session')).toBe('of this sign-in')
  })

  it('a key store that never answers: the start goes on, a secret set is held in memory', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const never = () => new Promise<never>(() => {})
    const silent: VaultBackend = { get: never, set: never, del: never, keys: never }
    const vault = createSecretVault(silent, crypto)
    await vault.load({ timeoutMs: 20 })
    // Not awaited: the write waits for a key that never comes, so this promise stays pending.
    void vault.set('session.Token', 'tok')
    expect(vault.get('session.Token')).toBe('tok')
  })

  it('a value set while loading wins over the stored one', async () => {
    const backend = memoryBackend()
    const vault = createSecretVault(backend, crypto)
    await vault.set('k', 'old')
    const again = createSecretVault(backend, crypto)
    // load() is left running on purpose. set() marks the name as changed in the same turn, before
    // any entry has been decrypted, and the read then leaves the new value alone.
    const loading = again.load()
    void again.set('k', 'new')
    await loading
    expect(again.get('k')).toBe('new')
  })

  it.each([
    ['no IndexedDB', undefined, crypto],
    ['no WebCrypto', 'backend', undefined],
    ['a failing IndexedDB', 'failing', crypto],
  ] as const)('with %s keeps secrets in memory only', async (_case, kind, webCrypto) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const backend = memoryBackend()
    const failing: VaultBackend = {
      get: () => Promise.reject(new Error('blocked')),
      set: () => Promise.reject(new Error('blocked')),
      del: () => Promise.reject(new Error('blocked')),
      keys: () => Promise.reject(new Error('blocked')),
    }
    // Maps the case to a backend: undefined gives none, 'failing' one that rejects each call, and
    // 'backend' a working one that is paired with missing WebCrypto.
    const chosen = kind === undefined ? undefined : kind === 'failing' ? failing : backend
    const vault = createSecretVault(chosen, webCrypto)
    await vault.load()
    await vault.set('session.Token', 'tok')
    expect(vault.get('session.Token')).toBe('tok')
    // Tells most in the case without WebCrypto, where a working backend was passed in: nothing may
    // be written there when it cannot be sealed.
    expect(backend.entries.size).toBe(0)
  })
})

describe('app secure storage', () => {
  it('starts memory-only where merely looking for IndexedDB throws (site data blocked)', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The module looks for IndexedDB while it is being evaluated, so a cached copy would never
    // meet the throwing getter installed below.
    vi.resetModules()
    const blocked = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB')
    Object.defineProperty(globalThis, 'indexedDB', {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    })
    try {
      const storage = await import('./secure-storage')
      await storage.loadSecrets({ timeoutMs: 100 })
      await storage.setSecret('session.Token', 'tok-2')
      expect(storage.getSecret('session.Token')).toBe('tok-2')
    } finally {
      // Where the global did not exist before, there is no descriptor to put back and the getter
      // is deleted, so that later cases do not run into it.
      if (blocked) Object.defineProperty(globalThis, 'indexedDB', blocked)
      else delete (globalThis as { indexedDB?: unknown }).indexedDB
    }
  })

  it('works in memory where the browser offers no IndexedDB, never touching local storage', async () => {
    await loadSecrets()
    await setSecret('session.Token', 'tok-1')
    expect(getSecret('session.Token')).toBe('tok-1')
    // Spreading copies the stored items into a plain object, so the search covers names and values
    // alike.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-1')
    await setSecret('session.Token', undefined)
    expect(getSecret('session.Token')).toBeUndefined()
  })
})
