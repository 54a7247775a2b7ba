// Notices (service Notice).
import { op, app, fields, record } from './catalogue'

/**
 * AppGetAppNoticeList puts just count and plateformId into the query; the other two send their
 * whole record.
 */
export const notice = [
  op('AppGetAppNoticeList', 'GET', app('Notice/GetAppNoticeList'), fields(['count', 'plateformId'])),
  op('AppGetAPPPageNoticeList', 'GET', app('Notice/GetAPPPageNoticeList'), record),
  op('GetNoticeContentById', 'GET', app('Notice/GetAppNoticeById'), record),
] as const
