/**
 * Settles when `work` settles or once `ms` have passed, whichever comes
 * first, calling `late` in the second case; never rejects. The work itself
 * goes on.
 */
export function settleWithin(work: Promise<unknown>, ms: number, late: () => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      late()
      resolve()
    }, ms)
    void work
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer)
        resolve()
      })
  })
}
