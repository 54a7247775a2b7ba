// Permissions of the signed-in user (service User).
import { op, app, record } from './catalogue'

export const users = [
  op('GetAppUserPermissions', 'GET', app('User/GetAppUserPermissions'), record),
  op('GetUserPermissionsForEdit', 'GET', app('User/GetUserPermissionsForEdit'), record),
] as const
