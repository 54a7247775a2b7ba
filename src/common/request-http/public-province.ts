// The region tree (service PublicProvince).
import { op, app, record } from './catalogue'

export const publicProvince = [
  op('GetAreas', 'GET', app('PublicProvince/GetAreas'), record),
] as const
