// Vehicle records (service Cars).
import { op, app, record } from './catalogue'

/**
 * Names and paths differ: GetCarInfo calls GetAppEnterpriseCarInfo. The two GETs send their record
 * as query, the two POSTs as body.
 */
export const cars = [
  op('UpdateCar', 'POST', app('Cars/AppletUpdateCar'), record),
  op('GetCarsInitialization', 'GET', app('Cars/GetEnterpriseCarsInitialization'), record),
  op('AppEnterpriseAddOrUpdateCar', 'POST', app('Cars/AppEnterpriseAddOrUpdateCar'), record),
  op('GetCarInfo', 'GET', app('Cars/GetAppEnterpriseCarInfo'), record),
] as const
