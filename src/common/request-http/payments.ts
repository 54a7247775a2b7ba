// Payment orders (service Payments).
import { op, app, record } from './catalogue'

/**
 * All four post their record as the body; WXSyncCallback goes to Payments/SyncCallback, without
 * the prefix of its name.
 */
export const payments = [
  op('WXAppletsPay', 'POST', app('Payments/WXAppletsPay'), record),
  op('WXSyncCallback', 'POST', app('Payments/SyncCallback'), record),
  op('AilPayApp', 'POST', app('Payments/AilPayApp'), record),
  op('WXH5AppletsPay', 'POST', app('Payments/WXH5AppletsPay'), record),
] as const
