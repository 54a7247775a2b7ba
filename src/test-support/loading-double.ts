// whileLoading for the ui doubles of page tests: told through the double's own
// showLoading and hideLoading, so that a test sees a push's mask as it sees any other.
//
//   vi.mock('@/platform/ui', async () => (await import('@/test-support/loading-double')).withWhileLoading({ ... }))

interface LoadingDouble {
  showLoading: (o: { title: string; mask?: boolean }) => unknown
  hideLoading: () => unknown
}

export function withWhileLoading<U extends LoadingDouble>(ui: U) {
  return Object.assign(ui, {
    async whileLoading<T>(o: { title: string; mask?: boolean }, task: () => Promise<T>): Promise<T> {
      ui.showLoading(o)
      try {
        return await task()
      } finally {
        ui.hideLoading()
      }
    },
  })
}
