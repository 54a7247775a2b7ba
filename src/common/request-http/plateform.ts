// Platform settings and the app rating (service Plateform).
import { op, app, argument, record } from './catalogue'

export const plateform = [
  op('GetValByKey', 'GET', app('Plateform/GetValByKey'), argument('strKey')),
  op('SetSystemRate', 'POST', app('Plateform/SetSystemRate'), record),
] as const
