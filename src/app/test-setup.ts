// Test set-up: what the shell hands the platform at start-up (the route table,
// which page tests mount their pages over, and the package version).
import { beforeAll } from 'vitest'
import { setTestRouteTable } from '@/platform/pages/route-table'
import { setPackageVersion } from '@/platform/runtime'
import { PackageVersionCode, PackageVersionName } from './package'
import { ENTRY_ROUTE, routes } from './routes'

setTestRouteTable({ routes, entry: ENTRY_ROUTE })
setPackageVersion(PackageVersionName, PackageVersionCode)

// What the app loads once its first screen has been drawn (the entries of the
// server operations, Vant's dialogs and toasts) is here before any page, as in
// the app. Both are plain modules that no test replaces.
await Promise.all([import('@/common/request-http/operations'), import('@/platform/ui-vant')])

// The file and speech operations come in a chunk of their own, fetched with
// their first call. Fetched here, after the test file's mocks are in place, a
// page's first upload starts at once, as it does in the app once the first
// screen is up, and no test waits on a module load it cannot see.
// A test file that replaces the request layer with a double has none to fetch.
beforeAll(async () => {
  const requests: object = await import('@/common/request-http')
  if ('preloadOperations' in requests && typeof requests.preloadOperations === 'function') await requests.preloadOperations()
})
