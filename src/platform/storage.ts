// Local key-value storage with JSON values. Every call is safe to make from a
// page: a missing or blocked storage, a corrupt value or a full quota is
// reported through the return value, never thrown.

function area(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    // Some browsers throw on access when site data is blocked.
    return undefined
  }
}

/** The stored value parsed from JSON; undefined when absent or corrupt. */
export function getSync<T = unknown>(key: string): T | undefined {
  const text = area()?.getItem(key)
  if (text == null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** Stores the value as JSON; false when it could not be stored (quota, no storage). */
export function setSync(key: string, value: unknown): boolean {
  const store = area()
  if (!store) return false
  try {
    const text = JSON.stringify(value)
    if (text === undefined) {
      store.removeItem(key)
      return true
    }
    store.setItem(key, text)
    return true
  } catch {
    return false
  }
}

export function removeSync(key: string): void {
  area()?.removeItem(key)
}

export function keys(): string[] {
  const store = area()
  if (!store) return []
  const list: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key !== null) list.push(key)
  }
  return list
}

export async function get<T>(key: string): Promise<T | undefined> {
  return getSync<T>(key)
}

export async function set(key: string, value: unknown): Promise<boolean> {
  return setSync(key, value)
}

export async function remove(key: string): Promise<void> {
  removeSync(key)
}
