// Business reminders of a vehicle (service businessRemind).
import { op, app, record } from './catalogue'

export const businessRemind = [
  op('GetBusinessRemindCarByCarId', 'GET', app('businessRemind/GetBusinessRemindCarByCarId'), record),
] as const
