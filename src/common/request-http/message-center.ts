// The message centre and chat (service messageCenter).
import { op, app, fields, record } from './catalogue'

/**
 * UpdateMessageCenterReadStatus sends part of its argument twice: PersonnelId and UserId go into
 * the query, and the whole record, those two included, is the PUT body.
 */
export const messageCenter = [
  op('GetMessageCenterListByPersonelId', 'GET', app('messageCenter/GetMessageCenterListByPersonelId'), record),
  op('UpdateMessageCenterReadStatus', 'PUT', app('messageCenter/UpdateMessageCenterReadStatus'), fields(['PersonnelId', 'UserId'], { andRecord: true })),
  op('GetAppChatListByUserId', 'GET', app('messageCenter/GetAppChatListByUserId'), record),
  op('CreateMessage', 'POST', app('messageCenter/CreateMessage'), record),
  op('GetUnReadMessageByPerId', 'GET', app('messageCenter/GetUnReadMessageByPerId'), record),
] as const
