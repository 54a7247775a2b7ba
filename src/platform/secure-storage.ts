// Encrypted storage for secrets (passwords, token, service credentials).
//
// Each secret is sealed with AES-GCM under one non-extractable key that never
// leaves the browser's key store: the CryptoKey object itself is kept in
// IndexedDB (structured clone), beside the sealed entries. The secret's name is
// bound to its ciphertext as additional data, so entries cannot be swapped.
// All secrets are decrypted into memory once at start-up, so reads
// stay synchronous. Without IndexedDB or WebCrypto (private modes, insecure
// pages, blocked site data) secrets live in memory for the run only; they are
// never written in clear anywhere. A key store slower than the start may wait
// is read and written once it answers.
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval'
import { createLogger } from './logger'
import { settleWithin } from './time-limit'

const log = createLogger('secure-storage')

/** Where sealed entries and the key are kept; IndexedDB in the app. */
export interface VaultBackend {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  del(key: string): Promise<void>
  keys(): Promise<string[]>
}

export interface LoadOptions {
  /**
   * How long to wait for the key store (ms). When it has not answered by then
   * the run goes on without the stored secrets; what this run sets is still
   * stored once the key store answers.
   */
  timeoutMs?: number
}

export interface SecretVault {
  /** Decrypts every stored secret into memory; never rejects. */
  load(options?: LoadOptions): Promise<void>
  get(key: string): string | undefined
  /** Sets the secret in memory at once; resolves once it is stored (or cannot be). */
  set(key: string, value: string | undefined): Promise<void>
}

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

const KEY_ENTRY = 'vault-key'
const ENTRY_PREFIX = 'secret:'
const encoder = new TextEncoder()
const decoder = new TextDecoder()

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value
}

function isSealed(value: unknown): value is SealedSecret {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value
}

/** The cipher refused the entry: sealed under another key or altered, it can never be read again. */
function failedAuthentication(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'OperationError'
}

export function createSecretVault(backend: VaultBackend | undefined, webCrypto: Crypto | undefined): SecretVault {
  const memory = new Map<string, string>()
  // Secrets set in this run before loading finished: what was set wins.
  const changed = new Set<string>()
  let opened: Promise<CryptoKey | undefined> | undefined
  let loaded: Promise<void> | undefined
  let writes: Promise<void> = Promise.resolve()

  function openKey(): Promise<CryptoKey | undefined> {
    opened ??= (async () => {
      if (!backend || !webCrypto?.subtle) return undefined
      try {
        const stored = await backend.get(KEY_ENTRY)
        if (isCryptoKey(stored)) return stored
        const key = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        await backend.set(KEY_ENTRY, key)
        return key
      } catch (e) {
        log.warn('encrypted storage unavailable, secrets are kept for this run only', e)
        return undefined
      }
    })()
    return opened
  }

  /** The names of the stored secrets' entries; undefined when they cannot be listed. */
  async function listEntries(): Promise<string[] | undefined> {
    if (!backend || !webCrypto?.subtle) return undefined
    try {
      return (await backend.keys()).filter((name) => name.startsWith(ENTRY_PREFIX))
    } catch (e) {
      log.warn('cannot list stored secrets', e)
      return undefined
    }
  }

  async function readEntry(backend: VaultBackend, webCrypto: Crypto, key: CryptoKey, name: string): Promise<void> {
    const secretKey = name.slice(ENTRY_PREFIX.length)
    try {
      const sealed = await backend.get(name)
      if (!isSealed(sealed)) throw new Error('malformed entry')
      const plain = await webCrypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(secretKey) },
        key,
        sealed.data,
      )
      if (!changed.has(secretKey)) memory.set(secretKey, decoder.decode(plain))
    } catch (e) {
      if (failedAuthentication(e)) {
        log.warn(`dropping unreadable secret "${secretKey}"`)
        await backend.del(name).catch(() => undefined)
      } else {
        // A read that failed this time (store busy, entry shape unknown): kept, absent for this run.
        log.warn(`cannot read secret "${secretKey}" now`, e)
      }
    }
  }

  /** The key and the list of entries are asked for together, then every entry is read and decrypted at once. */
  async function readAll(): Promise<void> {
    const [key, names] = await Promise.all([openKey(), listEntries()])
    if (!key || !names || !backend || !webCrypto) return
    await Promise.all(names.map((name) => readEntry(backend, webCrypto, key, name)))
  }

  function withinTime(reading: Promise<void>, timeoutMs: number | undefined): Promise<void> {
    if (timeoutMs === undefined) return reading
    return settleWithin(reading, timeoutMs, () =>
      log.warn(`encrypted storage did not answer within ${timeoutMs} ms, the start goes on without the stored secrets`),
    )
  }

  async function write(secretKey: string, value: string | undefined): Promise<void> {
    const key = await openKey()
    if (!key || !backend || !webCrypto) return
    const name = ENTRY_PREFIX + secretKey
    if (value === undefined) {
      await backend.del(name)
      return
    }
    const iv = webCrypto.getRandomValues(new Uint8Array(12))
    const data = await webCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(secretKey) },
      key,
      encoder.encode(value),
    )
    const sealed: SealedSecret = { iv, data }
    await backend.set(name, sealed)
  }

  return {
    load(options = {}) {
      loaded ??= withinTime(
        readAll().catch((e) => log.warn('cannot read stored secrets', e)),
        options.timeoutMs,
      )
      return loaded
    },
    get(key) {
      return memory.get(key)
    },
    set(key, value) {
      const kept = value === '' ? undefined : value
      if (kept === undefined) memory.delete(key)
      else memory.set(key, kept)
      changed.add(key)
      // Writes run one after another so the last value set is the one stored;
      // they wait for a slow key store rather than being dropped.
      writes = writes
        .then(() => write(key, kept))
        .catch((e) => log.warn(`cannot store secret "${key}"`, e))
      return writes
    },
  }
}

function hasIndexedDb(): boolean {
  try {
    return typeof indexedDB !== 'undefined' && indexedDB !== null
  } catch {
    // Some browsers throw on access when site data is blocked (e.g. in third-party frames).
    return false
  }
}

function indexedDbBackend(): VaultBackend | undefined {
  if (!hasIndexedDb()) return undefined
  let store: UseStore | undefined
  const use = () => (store ??= createStore('app-vault', 'secrets'))
  return {
    get: (key) => get(key, use()),
    set: (key, value) => set(key, value, use()),
    del: (key) => del(key, use()),
    keys: async () => (await keys(use())).map(String),
  }
}

function webCrypto(): Crypto | undefined {
  try {
    return globalThis.crypto?.subtle ? globalThis.crypto : undefined
  } catch {
    return undefined
  }
}

const vault = createSecretVault(indexedDbBackend(), webCrypto())

/** Decrypts every stored secret into memory; called once at start-up. Never rejects. */
export function loadSecrets(options?: LoadOptions): Promise<void> {
  return vault.load(options)
}

/** The secret from memory; undefined when none is stored. */
export function getSecret(key: string): string | undefined {
  return vault.get(key)
}

/** Sets the secret in memory at once and stores it sealed; undefined or '' removes it. */
export function setSecret(key: string, value: string | undefined): Promise<void> {
  return vault.set(key, value)
}
