// Update packages: a dummy full package and the incremental package's
// manifest, carrying the versions the server currently offers.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from './context'

export const UPDATE_NAME = 'Velmora'
/**
 * The routes below are registered without the leading `/updates`, so this path resolves only while
 * their router is mounted there.
 */
export const apkPath = `/updates/update/release/${UPDATE_NAME}.apk`

/** "3.0.3.5" → 3035. */
const versionCode = (version: string) => Number(version.replace(/\D/g, '')) || 0

export function updateRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()

  // The settings are read on each request, so a changed version shows in the next download without
  // building the routes again.
  r.get(`/update/release/${UPDATE_NAME}.apk`, (c) => {
    c.header('Content-Type', 'application/vnd.android.package-archive')
    c.header('Content-Disposition', `attachment; filename="${UPDATE_NAME}.apk"`)
    c.header('Cache-Control', 'no-store')
    return c.body(`${UPDATE_NAME} demo full package ${ctx.state.settings.appapkverson}\n`)
  })

  r.get(`/update/release/${UPDATE_NAME}.wgt`, (c) => {
    const { appverson } = ctx.state.settings
    c.header('Content-Type', 'application/octet-stream')
    c.header('Content-Disposition', `attachment; filename="${UPDATE_NAME}.wgt"`)
    // Keeps caches from handing out a manifest with an earlier version.
    c.header('Cache-Control', 'no-store')
    // The package body is plain JSON text, with the version both as written and as a number.
    return c.body(JSON.stringify({ name: UPDATE_NAME, version: appverson, versionCode: versionCode(appverson) }))
  })

  return r
}
