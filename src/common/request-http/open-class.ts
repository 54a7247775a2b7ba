// Open classes (service OpenClass).
import { op, app, record } from './catalogue'

/**
 * The list is read by GET; ReadUpdateApp posts its record as the body.
 */
export const openClass = [
  op('GetOpenClassListApp', 'GET', app('OpenClass/GetOpenClassListApp'), record),
  op('ReadUpdateApp', 'POST', app('OpenClass/ReadUpdateApp'), record),
] as const
