// Live broadcasts and their attendance (service LiveBroadcast).
import { op, app, nothing, record } from './catalogue'

export const liveBroadcast = [
  op('GetLiveBroadcastConfig', 'GET', app('LiveBroadcast/GetLiveBroadcastDto'), nothing),
  op('CreatePersonelAttendance', 'POST', app('LiveBroadcast/CreatePersonelAttendance'), record),
] as const
