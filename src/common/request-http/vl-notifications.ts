// App notifications (service VlNotifications).
import { op, app, record } from './catalogue'

/**
 * The name and the path differ in two entries: GetSendNotificationsList posts to
 * AppletNotificationsList, and AppletSendNotification posts to AppSendNotification.
 * GetAppletNotificationsList is a separate GET, so renaming by resemblance would reach another
 * endpoint.
 */
export const vlNotifications = [
  op('GetAppSendNotificationsCount', 'GET', app('VlNotifications/GetAppSendNotificationsCount'), record),
  op('AppletUserUnreadMessage', 'POST', app('VlNotifications/AppletUserUnreadMessage'), record),
  op('GetSendNotificationsList', 'POST', app('VlNotifications/AppletNotificationsList'), record),
  op('GetAppletNotificationsList', 'GET', app('VlNotifications/GetAppletNotificationsList'), record),
  op('AppletSendNotification', 'POST', app('VlNotifications/AppSendNotification'), record),
  op('AppletUpdateOneStatus', 'POST', app('VlNotifications/AppletUpdateOneStatus'), record),
] as const
