// Yearly finance of a vehicle (service yearFinance).
import { op, app, record } from './catalogue'

export const yearFinance = [
  op('GetYearFinanceByCarId', 'GET', app('yearFinance/GetYearFinanceByCarId'), record),
  op('GetYearListByCarId', 'GET', app('yearFinance/GetYearListByCarId'), record),
] as const
