// Named catalogues (service CatalogData).
import { op, app, record } from './catalogue'

/**
 * AppletCataNameById and GetCataNameByIdApp call two different paths, so neither can replace the
 * other. Only PublicCatalogData is a POST.
 */
export const catalogData = [
  op('PublicCatalogData', 'POST', app('CatalogData/AppletPublicCatalogData'), record),
  op('AppletCataNameById', 'GET', app('CatalogData/GetAppletCataNameById'), record),
  op('GetCataNameByIdApp', 'GET', app('CatalogData/GetCataNameById'), record),
] as const
