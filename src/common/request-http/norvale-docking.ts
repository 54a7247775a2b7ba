// Provincial reporting state (service NorvaleDocking).
import { op, app, record } from './catalogue'

export const norvaleDocking = [
  op('GetIsUploadNorvale', 'GET', app('NorvaleDocking/GetIsUploadNorvale'), record),
] as const
