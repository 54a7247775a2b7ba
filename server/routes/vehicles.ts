// Everything the vehicle pages ask of the server, mounted together.

import { Hono } from 'hono'
import type { AppEnv, ServerContext } from '../context'
import { carRoutes } from './cars'
import { catalogDataRoutes } from './catalog-data'
import { vehicleLicenceRoutes } from './vehicle-licence'
import { vehicleRecordRoutes } from './vehicle-records'

export { carPictureRoutes } from './cars'

/**
 * Builds each route group on the same ctx and mounts it at the root, so handlers keep the full
 * paths they declare. carPictureRoutes is only re-exported; its importer has to mount it.
 */
export function vehicleRoutes(ctx: ServerContext): Hono<AppEnv> {
  const r = new Hono<AppEnv>()
  for (const routes of [carRoutes, catalogDataRoutes, vehicleLicenceRoutes, vehicleRecordRoutes]) r.route('/', routes(ctx))
  return r
}
