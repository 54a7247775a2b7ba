// Test set-up: what the shell hands the platform at start-up (the route table,
// which page tests mount their pages over, and the package version).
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
