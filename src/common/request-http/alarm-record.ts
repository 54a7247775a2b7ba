// Monitoring alarms (service AlarmRecord).
import { op, app, record } from './catalogue'

/**
 * Both are GET requests, so the record they are given travels in the query.
 */
export const alarmRecord = [
  op('GetAPPPersonnelAlarmRecord', 'GET', app('AlarmRecord/GetAPPPersonnelAlarmRecord'), record),
  op('GetalarmObj', 'GET', app('AlarmRecord/GetalarmObj'), record),
] as const
