// A part of the app that is loaded on first use (a chunk of the build).

export interface LoadedOnce<T> {
  /** Loads the part: every caller shares one load, until it fails (no network): the next caller asks again. */
  load(): Promise<T>
  /** The part, once it has arrived. */
  readonly value: T | undefined
  /** Loads it ahead of its first use; never rejects. */
  preload(): Promise<void>
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadedOnce<T> {
  let value: T | undefined
  let arriving: Promise<T> | undefined
  const load = (): Promise<T> =>
    (arriving ??= fetch().then(
      (v) => (value = v),
      (e: unknown) => {
        arriving = undefined
        throw e
      },
    ))
  return {
    load,
    get value() {
      return value
    },
    preload: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
  }
}
