// For tests: secure storage held in memory (the test DOM has no IndexedDB).
//   vi.mock('@/platform/secure-storage', () => import('@/test-support/memory-secure-storage'))
const secrets = new Map<string, string>()

export const loadSecrets = async (): Promise<void> => undefined
export const getSecret = (key: string): string | undefined => secrets.get(key)
export async function setSecret(key: string, value: string | undefined): Promise<void> {
  if (value) secrets.set(key, value)
  else secrets.delete(key)
}
