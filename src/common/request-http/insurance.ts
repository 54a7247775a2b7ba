// Vehicle insurance (service insurance).
import { op, app, record } from './catalogue'

/**
 * The catalogue name need not match the path: GetInsuranceById asks for insurance/getIns.
 */
export const insurance = [
  op('GetInsurancePage', 'GET', app('insurance/getInsurancePage'), record),
  op('GetInsuranceById', 'GET', app('insurance/getIns'), record),
  op('GetAllInsCategory', 'GET', app('insurance/getAllInsCategory'), record),
] as const
