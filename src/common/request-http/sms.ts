// SMS codes and password reset (service Sms).
import { op, app, record } from './catalogue'

export const sms = [
  op('SendVerifyCode', 'POST', app('Sms/SendVerifyCode'), record),
  op('RestPassword', 'POST', app('Sms/Forget_Password'), record),
] as const
